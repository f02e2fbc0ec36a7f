/**
 * Settings of every web export of the app (the static build, the demo, the browser journeys, the
 * benchmark). Metro drops the exports no module imports, and then the modules nothing uses any
 * more, across packages and the app's own code (about 20 KB gzip less in the entry script). And a
 * module's exports are plain properties rather than one getter each (about 6 KB gzip less): no
 * module of the web bundle assigns an export again after it has been set (`export let` changed
 * later), the one case where the two differ.
 * Only the browser's builds use them: the phones' bundles are built as Expo builds them by default.
 */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
} as const;
