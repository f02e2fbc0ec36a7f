/** A key-value storage with AsyncStorage's promise interface, kept in memory. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

export type MemoryStorage = ReturnType<typeof memoryStorage>;

/** The key the app's stored record lives under in the device's storage. */
export const RECORD_KEY = 'persist:root';

/**
 * The stored record's text for the slices given, as the app writes it: one JSON text per slice and
 * the persistence version, all in one JSON record. A slice may name just the fields a test needs.
 */
export function recordText(
  slices: Record<string, unknown>,
  persist: Record<string, unknown> = { version: 1, rehydrated: true },
): string {
  const record: Record<string, string> = { _persist: JSON.stringify(persist) };
  for (const [name, slice] of Object.entries(slices)) record[name] = JSON.stringify(slice);
  return JSON.stringify(record);
}
