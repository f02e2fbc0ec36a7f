import { textOf } from '../../api/readers';
import { isValidDate, readDate } from '../../store/calendar';

/** Where a tip's match stands: it has a result, it kicked off and waits for one, or it has not started. */
export type MatchState = 'result' | 'awaiting' | 'upcoming';

/** The kick-off as ms since the epoch (a text without an offset is UTC); null when it cannot be read. */
export function kickOffAt(date: unknown): number | null {
  if (typeof date !== 'string' || date.trim() === '') return null;
  const instant = readDate(date, true);
  return isValidDate(instant) ? instant.getTime() : null;
}

/**
 * A tip with a result shows it; without one, a match whose kick-off has passed by `now` is
 * awaiting its result, and one still to come (or whose kick-off cannot be read) is upcoming.
 */
export function matchState(result: unknown, date: unknown, now: number): MatchState {
  if (textOf(result) !== '') return 'result';
  const kickOff = kickOffAt(date);
  return kickOff !== null && kickOff <= now ? 'awaiting' : 'upcoming';
}
