/*
 * Checks that choices read back from stored text keep their readable parts and lose the rest,
 * without throwing. Each row pairs a text with the changes expected from it; text that is no
 * record gives the empty set of changes.
 */
import { NO_HELD_CHANGES, readChoices } from './heldChanges';

describe('choices kept by an earlier run, read back', () => {
  test.each<[string, unknown, unknown]>([
    ['nothing stored', null, NO_HELD_CHANGES],
    ['not JSON', '{"sports":', NO_HELD_CHANGES],
    ['a list', '[1]', NO_HELD_CHANGES],
    [
      'fields of the wrong kind and fields that are not choices are left out',
      JSON.stringify({
        sports: { acceptedTOS: 'yes', selectedSportId: 2, country: 7, dates: { todayDate: 'x' }, oddsFormat: 'roman' },
        eventStars: [{ id: 3, starred: true }, { id: {}, starred: true }, { id: 4 }],
        votes: [
          { pollId: 5, votedForWin: true, winAnswerId: 51, goalsAnswerId: 54 },
          { votedForGoals: true },
          { pollId: 6, votedForGoals: true, goalsAnswerId: [64] },
        ],
      }),
      {
        ...NO_HELD_CHANGES,
        sports: { selectedSportId: 2 },
        eventStars: [{ id: 3, starred: true }],
        // An answer is kept only with its question's flag and only when it is an id.
        votes: [
          { pollId: 5, votedForWin: true, votedForGoals: false, winAnswerId: 51 },
          { pollId: 6, votedForWin: false, votedForGoals: true },
        ],
      },
    ],
    [
      'an odds format chosen',
      JSON.stringify({ sports: { oddsFormat: 'american' } }),
      { ...NO_HELD_CHANGES, sports: { oddsFormat: 'american' } },
    ],
  ])('%s', (_name, text, expected) => {
    // In the mixed row sport 2 stays while country 7 goes, not being a string; the vote without a
    // pollId is dropped, and poll 5 loses answer 54 because its goals flag is missing.
    expect(readChoices(text)).toEqual(expected);
  });
});
