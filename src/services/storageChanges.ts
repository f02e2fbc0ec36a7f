/** A write another writer made to the device's storage: the key, and its text before and after. */
export interface StorageChange {
  key: string;
  oldValue: string | null;
  newValue: string | null;
}

/**
 * Phones run the app in one process, the storage's only writer, so no change ever comes from
 * elsewhere: nothing to listen to. The browser's twin hears the other tabs of the same origin.
 */
export function subscribeStorageChanges(_listener: (change: StorageChange) => void): () => void {
  return () => {};
}
