/*
 * Checks which of the user's choices count as changed between two versions of the stored record.
 * Each row edits a copy of one base record and names the changes it expects; whatever a row does
 * not name must stay empty, so a surplus change fails it too.
 */
import { describe, expect, test } from '@jest/globals';

import { NO_HELD_CHANGES } from './heldChanges';
import { choicesChangedBetween } from './otherTabs';
import type { StoredSlices } from './restore';

/**
 * Holds one id as a number and one as text, a poll with only its win question voted, and an
 * unfinished chain, so that rows can change each of these.
 */
const BEFORE: StoredSlices = {
  sports: { acceptedTOS: true, country: 'Malta', answeredAllModals: false, selectedSportId: 1 },
  modals: { showPrivacyModal: false, showCountryModal: true, showOver18Modal: false },
  favorites: {
    eventIds: [1, '2'],
    pollIds: [5],
    pollsVotedFor: [{ pollId: 5, votedForWin: true, votedForGoals: false }],
    favoriteEvents: [],
  },
};

/**
 * The JSON round trip copies deeply, so an edit to a nested list or flag does not reach BEFORE,
 * which the rows share.
 */
const after = (change: (slices: StoredSlices) => void): StoredSlices => {
  const copy = JSON.parse(JSON.stringify(BEFORE)) as StoredSlices;
  change(copy);
  return copy;
};

describe("another tab's write: the choices it changed, and only those", () => {
  test.each<[string, StoredSlices, Partial<typeof NO_HELD_CHANGES>]>([
    [
      'nothing changed (a fetched list only)',
      after((s) => void (s.favorites!.favoriteEvents = [{ id: 1 } as never])),
      {},
    ],
    ['an Opt-Out', after((s) => void (s.sports!.acceptedTOS = false)), { sports: { acceptedTOS: false } }],
    ['a sport picked', after((s) => void (s.sports!.selectedSportId = '3')), { sports: { selectedSportId: '3' } }],
    [
      'the chain completed there: its answers, and every dialog of the chain closed',
      after((s) => {
        s.sports!.isOver18 = true;
        s.sports!.answeredAllModals = true;
        s.modals!.showCountryModal = false;
      }),
      {
        sports: { isOver18: true, answeredAllModals: true },
        modals: { showPrivacyModal: false, showCountryModal: false, showOver18Modal: false },
      },
    ],
    ['a dialog opened there is not opened here', after((s) => void (s.modals!.showPrivacyModal = true)), {}],
    [
      'a star given, one taken back (ids compared as the app compares them)',
      after((s) => void (s.favorites!.eventIds = ['2', 7])),
      {
        eventStars: [
          { id: 1, starred: false },
          { id: 7, starred: true },
        ],
      },
    ],
    [
      'a second question voted and a new poll voted',
      after(
        (s) =>
          void (s.favorites!.pollsVotedFor = [
            { pollId: 5, votedForWin: true, votedForGoals: true },
            { pollId: 6, votedForWin: true, votedForGoals: false },
          ]),
      ),
      {
        votes: [
          { pollId: 5, votedForWin: true, votedForGoals: true },
          { pollId: 6, votedForWin: true, votedForGoals: false },
        ],
      },
    ],
  ])('%s', (_name, next, expected) => {
    // In the star row [1, '2'] becomes ['2', 7]: 1 is missing afterwards and counts as taken back,
    // 7 is new, and '2' stands on both sides and gives nothing.
    expect(choicesChangedBetween(BEFORE, next)).toEqual({ ...NO_HELD_CHANGES, ...expected });
  });

  test('a record of the wrong shape on either side changes nothing it does not hold', () => {
    // The later record has no star lists at all. Reading that as empty lists would take back stars
    // 1, '2' and 5.
    expect(choicesChangedBetween(BEFORE, {})).toEqual(NO_HELD_CHANGES);
  });
});
