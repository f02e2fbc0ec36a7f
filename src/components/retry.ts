import { useEffect, useRef } from 'react';

/** The pause before the automatic try number `attempt` (0 first): 2, 4, 8, 16, then 30 s each. */
export function retryDelayMs(attempt: number, firstMs = 2_000, maxMs = 30_000): number {
  if (!Number.isFinite(attempt) || attempt < 0) return firstMs;
  return Math.min(maxMs, firstMs * 2 ** Math.floor(attempt));
}

/**
 * Calls `retry` again and again while `active` stays true, after growing pauses
 * (`retryDelayMs`); the pauses start from the first one each time `active` becomes true.
 */
export function useRetryWhile(active: boolean, retry: () => void): void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);

  useEffect(() => {
    if (!active) return;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        attempt += 1;
        retryRef.current();
        schedule();
      }, retryDelayMs(attempt));
    };
    schedule();
    return () => clearTimeout(timer);
  }, [active]);
}
