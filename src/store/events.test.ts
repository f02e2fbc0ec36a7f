/*
 * Checks what `dayView` answers for one selected key after a given sequence of loads. Each case
 * builds its state by running `listLoaded` and `savedCopyShown` through `eventsReducer` from
 * `initialEventsState`, then compares the whole answer. The lists themselves stay null throughout:
 * the answer comes only from the slice's notes on origins, failures, latest loads and copies being
 * refreshed. The order of loads matters, because each ended load overwrites the failure flag and
 * the latest key of its list.
 */
import { contentKey } from '../api/contentKey';

import { dayView, eventsReducer, initialEventsState, listLoaded, savedCopyShown, type EventsState } from './events';

/**
 * `dayView` compares whole keys, so the three keys here differ from this one in a single part
 * each: the date for `tomorrow`, the sport for `todayOtherSport`.
 */
const today = contentKey('freeEvents', 1, '2026-05-14');
const tomorrow = contentKey('freeEvents', 1, '2026-05-15');
const todayOtherSport = contentKey('freeEvents', 2, '2026-05-14');

/** The slice after these loads ended, in order. */
const after = (...loads: Parameters<typeof listLoaded>[0][]): EventsState =>
  loads.reduce((state, load) => eventsReducer(state, listLoaded(load)), initialEventsState);
/** The slice once the saved copy of `key` (saved at 3) stands in while its load is out, then these loads ended. */
const copyShown = (state: EventsState, key: string, ...loads: Parameters<typeof listLoaded>[0][]): EventsState =>
  loads.reduce(
    (held, load) => eventsReducer(held, listLoaded(load)),
    eventsReducer(state, savedCopyShown({ kind: 'freeEvents', key, savedAt: 3 })),
  );
/**
 * The start of the saved copy cases: the origin is `today` at 10. Showing the copy of `tomorrow`
 * then replaces that origin with `tomorrow` at 3, as a list has one origin at a time. The reducer
 * returns a new state, so the cases can share this one.
 */
const todayCame = after({ kind: 'freeEvents', key: today, failed: false, heldAt: 10 });

describe('what a screen may show for its selected day', () => {
  // Each row gives a name, the state, the selected key and the expected view. In the failed
  // refresh row, the second load sets the failure flag and has no `heldAt`, so the origin stays
  // `today` at 10 and the view gives `savedAt: 10`. With `tomorrow` failing instead, the origin
  // still names `today`, so the view of `tomorrow` is `failed: true`.
  test.each<[string, EventsState, string, ReturnType<typeof dayView>]>([
    ['nothing loaded yet', initialEventsState, today, { failed: false, savedAt: null, refreshing: false }],
    [
      'the day came',
      after({ kind: 'freeEvents', key: today, failed: false, heldAt: 10 }),
      today,
      { failed: false, savedAt: null, refreshing: false },
    ],
    [
      "another day failed while this one is held: this one's list, unmarked",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: tomorrow, failed: true },
      ),
      today,
      { failed: false, savedAt: null, refreshing: false },
    ],
    [
      "the selected day failed and another day's list is held: the notice, not that list",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: tomorrow, failed: true },
      ),
      tomorrow,
      { failed: true, savedAt: null, refreshing: false },
    ],
    [
      "the same day of another sport failed: the notice, not the first sport's list",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: todayOtherSport, failed: true },
      ),
      todayOtherSport,
      { failed: true, savedAt: null, refreshing: false },
    ],
    [
      'a refresh of the shown day failed: its list, marked with the time it came',
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: today, failed: true },
      ),
      today,
      { failed: false, savedAt: 10, refreshing: false },
    ],
    [
      "the day failed and its saved copy took the list's place: the copy, marked with its time",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: tomorrow, failed: true, heldAt: 3 },
      ),
      tomorrow,
      { failed: false, savedAt: 3, refreshing: false },
    ],
    [
      "the day's saved copy stands in while its load is out: marked as being refreshed",
      copyShown(todayCame, tomorrow),
      tomorrow,
      { failed: false, savedAt: 3, refreshing: true },
    ],
    [
      "another day's copy stands in: not shown under this day",
      copyShown(todayCame, tomorrow),
      today,
      { failed: false, savedAt: null, refreshing: false },
    ],
    [
      'the fresh answer came after the copy: unmarked',
      copyShown(todayCame, tomorrow, { kind: 'freeEvents', key: tomorrow, failed: false, heldAt: 20 }),
      tomorrow,
      { failed: false, savedAt: null, refreshing: false },
    ],
    [
      'the load failed after the copy: the copy, marked as not refreshed',
      copyShown(todayCame, tomorrow, { kind: 'freeEvents', key: tomorrow, failed: true }),
      tomorrow,
      { failed: false, savedAt: 3, refreshing: false },
    ],
    [
      'the first load ever failed',
      after({ kind: 'freeEvents', key: today, failed: true }),
      today,
      { failed: true, savedAt: null, refreshing: false },
    ],
    [
      'another list failed for this day: it does not count for this one',
      after({ kind: 'VIPEvents', key: contentKey('VIPEvents', 1, '2026-05-14'), failed: true }),
      today,
      { failed: false, savedAt: null, refreshing: false },
    ],
  ])('%s', (_name, state, key, expected) => {
    // The kind asked about is fixed to `freeEvents`, which is why the `VIPEvents` failure in the
    // last row must leave the view unmarked.
    expect(dayView(state, 'freeEvents', key)).toEqual(expected);
  });
});
