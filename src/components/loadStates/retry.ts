import { useEffect, useRef, useSyncExternalStore } from 'react';

import { retryAllowedNow, subscribeRetryAllowed } from './retryAllowed';

/** Automatic tries after the first failure; after these, only the user's "Try again" asks again. */
export const MAX_AUTOMATIC_TRIES = 8;

/**
 * The pause before automatic try number `attempt` (0 first): 2, 4, 8, 16, then 30 s each, each
 * spread by ±50 % (`random` gives a number in [0, 1)) so that many phones that lost the service
 * together do not all ask again at the same moment. None once `MAX_AUTOMATIC_TRIES` are used up.
 */
export function retryDelayMs(
  attempt: number,
  random: () => number = Math.random,
  firstMs = 2_000,
  maxMs = 30_000,
): number | null {
  const step = Number.isFinite(attempt) && attempt > 0 ? Math.floor(attempt) : 0;
  if (step >= MAX_AUTOMATIC_TRIES) return null;
  const spread = Math.min(Math.max(random(), 0), 1);
  return Math.round(Math.min(maxMs, firstMs * 2 ** step) * (0.5 + spread));
}

/** Whether the app may ask by itself now: in the foreground and, where the platform tells, online. */
export function useRetryAllowed(): boolean {
  return useSyncExternalStore(subscribeRetryAllowed, retryAllowedNow, retryAllowedNow);
}

/**
 * Calls `retry` again and again while `active` stays true, after growing pauses
 * (`retryDelayMs`), at most `MAX_AUTOMATIC_TRIES` times; the count starts again each time
 * `active` becomes true. The pauses wait while the app is in the background or offline, and go
 * on from where they were when it is back.
 */
export function useRetryWhile(active: boolean, retry: () => void): void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);

  const allowed = useRetryAllowed();
  const attempt = useRef(0);
  useEffect(() => {
    if (!active) attempt.current = 0;
  }, [active]);

  useEffect(() => {
    if (!active || !allowed) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const delay = retryDelayMs(attempt.current);
      if (delay === null) return;
      timer = setTimeout(() => {
        attempt.current += 1;
        retryRef.current();
        schedule();
      }, delay);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [active, allowed]);
}
