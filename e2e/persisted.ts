/**
 * The app keeps `favorites`, `sports` and `modals` with redux-persist under the key "root" in
 * AsyncStorage. On the web AsyncStorage is window.localStorage with the key unchanged, and
 * redux-persist prefixes its key with "persist:". The stored text is a JSON object whose values
 * are themselves JSON texts, one per slice, plus "_persist".
 */

export const PERSIST_STORAGE_KEY = 'persist:root';

/**
 * The store's persist version (PERSIST_VERSION in src/store/persistence.ts, which cannot be
 * imported here because it loads the native storage module). A seed with an older version
 * goes through the store's migrations first.
 */
export const STORE_PERSIST_VERSION = 1;

export interface PersistedSlices {
  sports?: Record<string, unknown>;
  favorites?: Record<string, unknown>;
  modals?: Record<string, unknown>;
}

/**
 * The localStorage text for the given slices, as redux-persist writes it.
 *
 * On restore the store takes each readable field of a given slice over its initial value, so a
 * seed may name just the fields it cares about, e.g. `{ sports: { selectedSportId: 2 } }`.
 */
export function persistedRootText(slices: PersistedSlices, version = STORE_PERSIST_VERSION): string {
  const record: Record<string, string> = {};
  for (const [name, state] of Object.entries(slices)) {
    if (state !== undefined) record[name] = JSON.stringify(state);
  }
  record._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(record);
}

/** Reads a stored root text back into its slices (the `_persist` entry left out). */
export function parsePersistedRootText(text: string): Record<string, unknown> {
  const record = JSON.parse(text) as Record<string, string>;
  const slices: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (name !== '_persist') slices[name] = JSON.parse(value);
  }
  return slices;
}
