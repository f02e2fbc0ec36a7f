/**
 * In the browser: automatic tries wait while the page is hidden (another tab, a minimised window)
 * or the browser says it is offline, read from the document and `navigator.onLine` directly
 * rather than through react-native-web's AppState module.
 */
export function retryAllowedNow(): boolean {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return !hidden && !offline;
}

export function subscribeRetryAllowed(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  document.addEventListener('visibilitychange', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
    document.removeEventListener('visibilitychange', listener);
  };
}
