import type { StorageChange } from './storageChanges';

export type { StorageChange } from './storageChanges';

/**
 * In the browser: the other tabs of the app share this window's localStorage, and the browser
 * tells each of them of a write the others made (the `storage` event, never fired in the writer).
 */
export function subscribeStorageChanges(listener: (change: StorageChange) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.storageArea !== window.localStorage) return;
    listener({ key: event.key, oldValue: event.oldValue, newValue: event.newValue });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
