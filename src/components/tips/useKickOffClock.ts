import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { isRecord } from '../../api/readers';

import { kickOffAt, matchState } from './matchState';

/** The longest the clock waits between two readings, so a device that slept or whose time was set catches up. */
export const KICK_OFF_CLOCK_MAX_WAIT_MS = 60_000;

/** The next kick-off after `now` of the tips that have no result yet; null when none is still to come. */
export function nextKickOff(tips: Iterable<unknown>, now: number): number | null {
  let next: number | null = null;
  for (const tip of tips) {
    if (!isRecord(tip) || matchState(tip.endResult, tip.date, now) !== 'upcoming') continue;
    const at = kickOffAt(tip.date);
    if (at !== null && at > now && (next === null || at < next)) next = at;
  }
  return next;
}

/**
 * "Now" for telling a match that kicked off from one still to come. It moves on at the next
 * kick-off among `tips` (read again at least every minute while one is still to come, and when
 * the app comes back to the foreground), so a card turns to "awaiting result" at its kick-off
 * while the list is open; with no match still to come it sets no timer at all.
 */
export function useKickOffClock(tips: readonly unknown[]): number {
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    const next = nextKickOff(tips, now);
    if (next === null) return undefined;
    const wait = Math.min(Math.max(next - now, 0), KICK_OFF_CLOCK_MAX_WAIT_MS);
    const timer = setTimeout(() => setNow(Date.now()), wait + 50);
    return () => clearTimeout(timer);
  }, [tips, now]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);

  return now;
}
