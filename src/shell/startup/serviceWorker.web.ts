import { scaleFor } from '../../theme/densityRule';

import { MIN_CHECK_GAP_MS, shouldCheckForUpdate, type UpdateCheckReason } from './updateChecks';
import { BUILD_MESSAGE, isNewVersion, SKIP_WAITING_MESSAGE, type BuildAnswer } from './updateOffer';

/**
 * In the browser the built app registers its service worker (made at export: the app shell, which
 * opens the page of a returning visit from its precache, online or not), once the page has loaded
 * and the browser is idle, so the first tips never wait for it. Development builds have no worker
 * to register. It then watches for a new build's worker waiting to take over, which the app offers
 * (UpdateNotice.tsx) and `takeUpdate` lets in, and keeps looking for one while the page stays open.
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
      .then((registration: ServiceWorkerRegistration | undefined) => {
        // A browser under automation that blocks workers answers with no registration at all.
        if (!registration) return;
        lookForUpdatesWhileOpen(registration);
        watchForUpdates(registration);
      })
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

/** How long a worker is given to say which build it holds. */
const BUILD_ANSWER_TIMEOUT_MS = 3000;

/** The waiting worker the app offers as a new version, if any. */
let offered: ServiceWorker | null = null;
const updateListeners = new Set<() => void>();

function offer(worker: ServiceWorker | null): void {
  if (offered === worker) return;
  offered = worker;
  for (const listener of [...updateListeners]) listener();
}

export function subscribeToUpdate(listener: () => void): () => void {
  updateListeners.add(listener);
  return () => updateListeners.delete(listener);
}

/** Whether a new version of the app is waiting to take over. */
export function updateReady(): boolean {
  return offered !== null;
}

function askBuild(worker: ServiceWorker | null): Promise<BuildAnswer> {
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const answer = (build: BuildAnswer) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(build);
    };
    const timer = setTimeout(() => answer(null), BUILD_ANSWER_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent<{ build?: unknown } | null>) => {
      const build = event.data?.build;
      answer(typeof build === 'string' ? build : null);
    };
    try {
      worker.postMessage({ type: BUILD_MESSAGE }, [channel.port2]);
    } catch {
      answer(null);
    }
  });
}

/** Offers the registration's waiting worker when it holds another build than the one in charge. */
async function consider(registration: ServiceWorkerRegistration): Promise<void> {
  const waiting = registration.waiting;
  if (!waiting) {
    offer(null);
    return;
  }
  const [active, next] = await Promise.all([askBuild(registration.active), askBuild(waiting)]);
  // Another worker came or went meanwhile: the check that change started decides.
  if (registration.waiting !== waiting) return;
  offer(isNewVersion(active, next) ? waiting : null);
}

/**
 * Follows the registration: a worker waiting already (found at an earlier visit), one that finishes
 * installing now, and the moment a waiting worker takes over or gives way (from another tab too).
 */
export function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => {
    consider(registration).catch(() => undefined);
  };
  const follow = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state !== 'installing') check();
    });
  follow(registration.installing);
  follow(registration.waiting);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  check();
}

/**
 * The browser looks for a new sw.js only when the page loads or navigates, and a page of this app is
 * often left open for days without either: it asks the registration to look when the page comes
 * back into view, when the network comes back, and now and then while in view (updateChecks.ts says
 * when). A new worker found installs and waits, and `watchForUpdates` offers it.
 */
function lookForUpdatesWhileOpen(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  const look = (reason: UpdateCheckReason) => {
    // Offline the look would only fail; the `online` event asks again.
    if (navigator.onLine === false) return;
    const now = Date.now();
    if (!shouldCheckForUpdate({ lastCheck, now, visible: document.visibilityState === 'visible', reason })) return;
    lastCheck = now;
    // A failed look (network, server) leaves the build running as it is; a later moment looks again.
    registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => look('shown'));
  window.addEventListener('online', () => look('online'));
  setInterval(() => look('interval'), MIN_CHECK_GAP_MS);
}

let takingOver: Promise<boolean> | null = null;

/**
 * Tells the waiting new version to take over (Workbox's SKIP_WAITING) and reloads the page once it
 * is in charge: when it becomes this page's controller, or, for a page no worker controls (one
 * loaded past the worker), once it is active. The page reloads once, and only after this call.
 * Resolves false when the worker gave way to an even newer one (which is offered in turn).
 */
export function takeUpdate(): Promise<boolean> {
  const worker = offered;
  if (!worker) return Promise.resolve(false);
  if (takingOver) return takingOver;
  takingOver = new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (reload: boolean) => {
      if (done) return;
      done = true;
      navigator.serviceWorker.removeEventListener('controllerchange', inCharge);
      worker.removeEventListener('statechange', stateChanged);
      takingOver = null;
      if (reload) window.location.reload();
      resolve(reload);
    };
    const inCharge = () => finish(true);
    const stateChanged = () => {
      if (worker.state === 'redundant') finish(false);
      else if (worker.state === 'activated' && !navigator.serviceWorker.controller) finish(true);
    };
    navigator.serviceWorker.addEventListener('controllerchange', inCharge);
    worker.addEventListener('statechange', stateChanged);
    worker.postMessage({ type: SKIP_WAITING_MESSAGE });
  });
  return takingOver;
}
