/**
 * A render error the browser journeys plant to see the root's error screen. It exists only in a
 * build made with EXPO_PUBLIC_TEST_SWITCHES=1 (the journeys' own; a release build inlines the
 * setting as absent and drops the check), and throws only while the page sets
 * `window.__plantRenderError` to true.
 */
export function PlantedRenderError(): null {
  if (
    process.env.EXPO_PUBLIC_TEST_SWITCHES === '1' &&
    (globalThis as { __plantRenderError?: unknown }).__plantRenderError === true
  ) {
    throw new Error('Planted render error');
  }
  return null;
}
