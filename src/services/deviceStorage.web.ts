import type { Storage } from 'redux-persist';

/**
 * In the browser: the window's localStorage under the same keys, answered through promises, as
 * AsyncStorage's web build does for the three calls the store makes, without its merge helpers
 * and hooks in the first screen's code. A storage that throws (full, or disabled by the browser)
 * rejects the call.
 */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const deviceStorage: Storage = {
  getItem: (key: string) => settle(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string) => settle(() => window.localStorage.removeItem(key)),
};
