// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux-saga's entry resolves to its CommonJS build while `redux-saga/effects` resolves to its ES
// build, and the two builds each carry their own copy of the effect creators (about 15 KB). Both
// effects entries are pointed at the CommonJS build beside the entry, so that one copy ships.
const SAGA_EFFECTS = path.join(path.dirname(require.resolve('@redux-saga/core/package.json')), 'effects/dist/redux-saga-core-effects.cjs.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'redux-saga/effects' || moduleName === '@redux-saga/core/effects') {
    return { type: 'sourceFile', filePath: SAGA_EFFECTS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
