/*
 * Feeds well-formed and broken answers to the outcome functions and checks the counts, then checks
 * how those counts read as a percentage and as text.
 */
import { describe, expect, test } from '@jest/globals';

import { comboOutcome, groupsOutcome, hitRate, outcomeText } from './outcomes';

/**
 * Returns a list with one group, so a case can spread several calls into one answer and put broken
 * groups between them.
 */
const groups = (...tips: unknown[]) => [{ competitionTitle: 'League', events: tips }];

describe('how a day came out', () => {
  test.each([
    ['no list', null, { won: 0, settled: 0 }],
    [
      'tips without a result are left out',
      groups({ endResult: '' }, { endResult: null, isCorrect: true }, {}),
      { won: 0, settled: 0 },
    ],
    [
      'a win counts only when isCorrect is exactly true',
      groups({ endResult: '2:1', isCorrect: true }, { endResult: '0:1', isCorrect: 'true' }, { endResult: '1:1' }),
      { won: 1, settled: 3 },
    ],
    ['a numeric result counts as a result', groups({ endResult: 0, isCorrect: false }), { won: 0, settled: 1 }],
    [
      'every group counts, broken groups and tips are skipped',
      [
        ...groups({ endResult: '1:0', isCorrect: true }),
        null,
        { events: 'x' },
        ...groups('tip', { endResult: '3:0', isCorrect: true }),
      ],
      { won: 2, settled: 2 },
    ],
  ])('tips: %s', (_, answer, expected) => {
    expect(groupsOutcome(answer)).toEqual(expected);
  });

  test.each([
    [[{ state: 1 }], { won: 1, settled: 1 }],
    [[{ state: 2 }], { won: 0, settled: 1 }],
    [[{ state: 0 }], { won: 0, settled: 0 }],
    [[{ state: 0 }, { state: 1 }], { won: 0, settled: 0 }],
    [[], { won: 0, settled: 0 }],
    ['none', { won: 0, settled: 0 }],
  ])('combo %j', (answer, expected) => {
    // The first record alone decides: an open one (state 0) followed by a correct one still gives
    // nothing settled.
    expect(comboOutcome(answer)).toEqual(expected);
  });

  test.each([
    [{ won: 2, settled: 3 }, 67, '2 of 3 won'],
    [{ won: 0, settled: 4 }, 0, '0 of 4 won'],
    [{ won: 0, settled: 0 }, null, null],
  ])('%j reads %p and %p', (outcome, rate, text) => {
    // 2 of 3 is 66.67 and rounds to 67. A day with four lost tips rates 0, while a day with
    // nothing settled rates null, so the two stay distinguishable.
    expect(hitRate(outcome)).toBe(rate);
    expect(outcomeText(outcome)).toBe(text);
  });
});
