/*
 * Covers the helpers that turn stored lists into keyed rows and vote records into a lookup by
 * poll. Both take unknown input, so the cases mix valid records with junk and near-duplicates such
 * as the ids 5 and "5".
 */
import { describe, expect, test } from '@jest/globals';

import { keyedRows, voteIndex, votesFor } from './rows';

describe('list rows', () => {
  test('a record held twice (in the VIP and the Free answers) gets two keys; non-records are left out', () => {
    const tip = { id: 12, title: 'A - B' };
    // The type of the id is part of the key, so 12 and "12" do not collide. The repeated tip gets
    // "~1", and the record without an id is keyed by its place in the input, 5, with the skipped
    // entries counted.
    const rows = keyedRows([tip, null, 'x', { id: '12' }, tip, { title: 'no id' }], 'tip');
    expect(rows.map((row) => row.key)).toEqual(['tip-number-12', 'tip-string-12', 'tip-number-12~1', 'tip-at-5']);
    expect(rows[2].item).toBe(tip);
    expect(keyedRows('error', 'tip')).toEqual([]);
  });

  test('vote flags and answers come from the first record of a poll; a poll without one has neither', () => {
    const none = { winAnswerId: null, goalsAnswerId: null };
    // The second record of poll 5 is ignored as a whole, not merged, so its goals vote and answer
    // 54 do not show up. The poll id "5" is a separate entry, and its answer is an object rather
    // than an id, so it becomes null.
    const index = voteIndex([
      { pollId: 5, votedForWin: true, votedForGoals: false, winAnswerId: 51 },
      { pollId: 5, votedForWin: false, votedForGoals: true, goalsAnswerId: 54 },
      null,
      { pollId: '5', votedForGoals: true, goalsAnswerId: { id: 1 } },
    ]);
    expect(votesFor(index, 5)).toEqual({
      votedForWin: true,
      votedForGoals: false,
      winAnswerId: 51,
      goalsAnswerId: null,
    });
    expect(votesFor(index, '5')).toEqual({ votedForWin: false, votedForGoals: true, ...none });
    expect(votesFor(index, 6)).toEqual({ votedForWin: false, votedForGoals: false, ...none });
    expect(votesFor(voteIndex(undefined), 5)).toEqual({ votedForWin: false, votedForGoals: false, ...none });
  });
});
