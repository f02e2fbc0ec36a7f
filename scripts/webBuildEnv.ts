/**
 * Settings of every web export of the app (the static build, the demo, the browser journeys, the
 * benchmark): Metro drops the exports no module imports, and then the modules nothing uses any
 * more, across packages and the app's own code (about 20 KB gzip less in the entry script).
 * Only the browser's builds use it: the phones' bundles are built as Expo builds them by default.
 */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
