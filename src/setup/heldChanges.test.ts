/*
 * Checks that readChoices keeps only well-formed choices from stored text and falls back to no
 * changes when the text is unusable.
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
        sports: { acceptedTOS: 'yes', selectedSportId: 2, country: 7, dates: { todayDate: 'x' } },
        eventStars: [{ id: 3, starred: true }, { id: {}, starred: true }, { id: 4 }],
        votes: [{ pollId: 5, votedForWin: true }, { votedForGoals: true }],
      }),
      {
        ...NO_HELD_CHANGES,
        sports: { selectedSportId: 2 },
        eventStars: [{ id: 3, starred: true }],
        votes: [{ pollId: 5, votedForWin: true, votedForGoals: false }],
      },
    ],
  ])('%s', (_name, text, expected) => {
    // In the last case country 7 is no string, dates is no choice field, star 4 lacks its flag and
    // the second vote has no pollId; poll 5's absent votedForGoals reads as false.
    expect(readChoices(text)).toEqual(expected);
  });
});
