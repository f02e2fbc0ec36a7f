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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'redux-saga/effects' || moduleName === '@redux-saga/core/effects') {
    return { type: 'sourceFile', filePath: SAGA_EFFECTS };
  }
  if (moduleName === 'redux-saga') {
    return { type: 'sourceFile', filePath: SAGA_CORE };
  }
  // react-native-web's modules ask for Babel's CommonJS helpers, the app's compiled code for the
  // ES ones: in the browser both get the ES copy, so that one copy of each helper ships.
  const helper = platform === 'web' ? /^@babel\/runtime\/helpers\/(\w+)$/.exec(moduleName) : null;
  if (helper) {
    return (resolveRequest ?? context.resolveRequest)(context, `@babel/runtime/helpers/esm/${helper[1]}`, platform);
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
