import { contentKey } from '../api/contentKey';

import { dayView, eventsReducer, initialEventsState, listLoaded, type EventsState } from './events';

const today = contentKey('freeEvents', 1, '2026-05-14');
const tomorrow = contentKey('freeEvents', 1, '2026-05-15');
const todayOtherSport = contentKey('freeEvents', 2, '2026-05-14');

/** The slice after these loads ended, in order. */
const after = (...loads: Parameters<typeof listLoaded>[0][]): EventsState =>
  loads.reduce((state, load) => eventsReducer(state, listLoaded(load)), initialEventsState);

describe('what a screen may show for its selected day', () => {
  test.each<[string, EventsState, string, ReturnType<typeof dayView>]>([
    ['nothing loaded yet', initialEventsState, today, { failed: false, savedAt: null }],
    [
      'the day came',
      after({ kind: 'freeEvents', key: today, failed: false, heldAt: 10 }),
      today,
      { failed: false, savedAt: null },
    ],
    [
      "another day failed while this one is held: this one's list, unmarked",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: tomorrow, failed: true },
      ),
      today,
      { failed: false, savedAt: null },
    ],
    [
      "the selected day failed and another day's list is held: the notice, not that list",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: tomorrow, failed: true },
      ),
      tomorrow,
      { failed: true, savedAt: null },
    ],
    [
      "the same day of another sport failed: the notice, not the first sport's list",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: todayOtherSport, failed: true },
      ),
      todayOtherSport,
      { failed: true, savedAt: null },
    ],
    [
      'a refresh of the shown day failed: its list, marked with the time it came',
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: today, failed: true },
      ),
      today,
      { failed: false, savedAt: 10 },
    ],
    [
      "the day failed and its saved copy took the list's place: the copy, marked with its time",
      after(
        { kind: 'freeEvents', key: today, failed: false, heldAt: 10 },
        { kind: 'freeEvents', key: tomorrow, failed: true, heldAt: 3 },
      ),
      tomorrow,
      { failed: false, savedAt: 3 },
    ],
    [
      'the first load ever failed',
      after({ kind: 'freeEvents', key: today, failed: true }),
      today,
      { failed: true, savedAt: null },
    ],
    [
      'another list failed for this day: it does not count for this one',
      after({ kind: 'VIPEvents', key: contentKey('VIPEvents', 1, '2026-05-14'), failed: true }),
      today,
      { failed: false, savedAt: null },
    ],
  ])('%s', (_name, state, key, expected) => {
    expect(dayView(state, 'freeEvents', key)).toEqual(expected);
  });
});
