/**
 * The message a page sends a service worker to learn which build it holds; the worker answers
 * `{ build }` on the port sent along (the worker's side: scripts/web/serviceWorker.ts).
 */
export const BUILD_MESSAGE = 'KESTOVA_BUILD';

/** Workbox's message that makes a waiting worker take over at once. */
export const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';

/**
 * What a worker said about its build: the build, `null` when it gave no readable answer (a worker
 * of an older release that does not know the question), `undefined` when there is no such worker.
 */
export type BuildAnswer = string | null | undefined;

/**
 * Whether a waiting worker is a new version worth a reload: there is a worker in charge it would
 * replace, and the two hold different builds, or one of them cannot say. A worker of the same build
 * (registered for another screen density) is no new version: it takes over at the next launch.
 */
export function isNewVersion(active: BuildAnswer, waiting: BuildAnswer): boolean {
  if (active === undefined || waiting === undefined) return false;
  if (active === null || waiting === null) return true;
  return active !== waiting;
}
