import { useEffect, useState } from 'react';

/** How long the loading screen shows the logo alone before it adds an activity indicator. */
export const INDICATOR_DELAY_MS = 1000;

/** Milliseconds still to wait, at `now`, for an indicator due `delay` after `since`; 0 once due. */
export function indicatorWait(since: number, now: number, delay = INDICATOR_DELAY_MS): number {
  const wait = since + delay - now;
  return Number.isFinite(wait) && wait > 0 ? wait : 0;
}

/**
 * Whether the indicator turns. With reduced motion it stands still, except on Android, which
 * draws an indicator only while it turns and stills it by itself when animations are removed.
 */
export function indicatorTurns(reduceMotion: boolean, os: string): boolean {
  return os === 'android' || !reduceMotion;
}

// The loading screen appears twice at a start (while restoring, then as the gate): the wait is
// counted from the first appearance, so the second does not start it over.
let firstShownAt: number | null = null;
const shownSince = (): number => {
  firstShownAt ??= Date.now();
  return firstShownAt;
};

/** False for the first second of the start-up, then true: whether to show the indicator. */
export function useIndicatorDue(): boolean {
  const [since] = useState(shownSince);
  const [due, setDue] = useState(() => indicatorWait(since, Date.now()) === 0);
  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setDue(true), indicatorWait(since, Date.now()));
    return () => clearTimeout(timer);
  }, [due, since]);
  return due;
}
