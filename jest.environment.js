// The React Native test environment, keeping Node's own fetch aside before Expo's runtime
// replaces the global one with its native-module client (which cannot run under Jest).
// Tests then reach real HTTP servers on the loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KestovaTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch,
      Headers,
      Request,
      Response,
      AbortController,
      AbortSignal,
    };
  }
};
