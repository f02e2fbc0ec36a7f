import { scaleFor } from '../../theme/densityRule';

/**
 * In the browser the built app registers its service worker (made at export: the app shell for
 * offline starts), once the page has loaded and the browser is idle, so the first tips never
 * wait for it. Development builds have no worker to register.
 */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * The worker's address for this screen: it keeps the pictures of the density the page draws
 * (`?dpr=2`), and a screen of another density installs the worker for that one.
 */
export function serviceWorkerAddress(pixelRatio: number): string {
  return `${SERVICE_WORKER_URL}?dpr=${scaleFor(pixelRatio)}`;
}

/** How long an idle moment is waited for before registering anyway. */
const IDLE_TIMEOUT_MS = 5000;

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without a worker the app works as before, only not offline: nothing to tell the user.
    navigator.serviceWorker
      .register(serviceWorkerAddress(window.devicePixelRatio), { scope: '/' })
      .catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
