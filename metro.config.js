// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux-saga's entry resolves to its CommonJS build while `redux-saga/effects` resolves to its ES
// build, and the two builds each carry their own copy of the effect creators (about 15 KB). Both
// effects entries are pointed at the CommonJS build beside the entry, so that one copy ships.
const SAGA_CORE_DIR = path.dirname(require.resolve('@redux-saga/core/package.json'));
const SAGA_EFFECTS = path.join(SAGA_CORE_DIR, 'effects/dist/redux-saga-core-effects.cjs.js');
// `redux-saga` itself only re-exports `@redux-saga/core` (through two wrapper modules in the ES
// import case): it is answered from the core's CommonJS build, the one the effects use.
const SAGA_CORE = path.join(SAGA_CORE_DIR, 'dist/redux-saga-core.cjs.js');

// The app's tab navigator takes only `createBottomTabNavigator` from bottom-tabs; the package's
// index would add its re-exports of every view, preset and helper (334 B gzip of the web entry).
// Any other name BottomTabs.tsx took from the package would be undefined through this rule:
// scripts/metroRules.test.ts checks that every rule's file exists and exports what is imported.
const TABS_NAVIGATOR = path.join(
  path.dirname(require.resolve('@react-navigation/bottom-tabs/package.json')),
  'lib/module/navigators/createBottomTabNavigator.js',
);
const APP_TABS = path.join(__dirname, 'src', 'shell', 'navigation', 'BottomTabs.tsx');

// In the browser, the bottom tabs ask react-native-screens only whether native screens are
// enabled: never on the web (its `screensEnabled` is false there), so the tabs use plain views.
// The question alone would bring the package's whole entry (about 15 KB) into the first screen's
// code; it is answered from the package's own `core` module instead.
const SCREENS_CORE = path.join(
  path.dirname(require.resolve('react-native-screens/package.json')),
  'lib/module/core.js',
);
const TABS_SCREEN_FALLBACK = path.join(
  '@react-navigation',
  'bottom-tabs',
  'lib',
  'module',
  'views',
  'ScreenFallback.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'redux-saga/effects' || moduleName === '@redux-saga/core/effects') {
    return { type: 'sourceFile', filePath: SAGA_EFFECTS };
  }
  if (moduleName === 'redux-saga') {
    return { type: 'sourceFile', filePath: SAGA_CORE };
  }
  if (moduleName === '@react-navigation/bottom-tabs' && context.originModulePath === APP_TABS) {
    return { type: 'sourceFile', filePath: TABS_NAVIGATOR };
  }
  // react-native-web's modules ask for Babel's CommonJS helpers, the app's compiled code for the
  // ES ones: in the browser both get the ES copy, so that one copy of each helper ships.
  const helper = platform === 'web' ? /^@babel\/runtime\/helpers\/(\w+)$/.exec(moduleName) : null;
  if (helper) {
    return (resolveRequest ?? context.resolveRequest)(context, `@babel/runtime/helpers/esm/${helper[1]}`, platform);
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    context.originModulePath.endsWith(TABS_SCREEN_FALLBACK)
  ) {
    return { type: 'sourceFile', filePath: SCREENS_CORE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Two compression passes: the second finds what the first one's inlining made removable
// (about 0.4 KB gzip less in the web entry); every option stays a safe one.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
