import { describe, expect, test } from '@jest/globals';

import { calculatePollPercentage, segmentWidth } from './pollPercentage';

describe('calculatePollPercentage', () => {
  test.each<[string, unknown, string[]]>([
    ['3, 1, 0: the zero share is the empty text', [3, 1, 0], ['75%', '25%', '']],
    ['all zeros: nobody voted, every text empty', [0, 0, 0], ['', '', '']],
    ['1, 1, 1: the texts need not add up to 100', [1, 1, 1], ['33%', '33%', '33%']],
    ['counts as numeric texts read like numbers', ['7', '3'], ['70%', '30%']],
    ['a half rounds up (12.5 gives 13)', [1, 7], ['13%', '88%']],
    ['a share under half a percent is empty', [1, 999], ['', '100%']],
    ['a null count is 0', [3, null, 1], ['75%', '', '25%']],
    ['only null counts: nobody voted', [null, null], ['', '']],
    ['an unreadable count leaves nothing computable', [5, 'many'], ['', '']],
    ['an absent count leaves nothing computable', [5, undefined], ['', '']],
    ['a record as a count leaves nothing computable', [5, { count: 1 }], ['', '']],
    ['not a list gives no texts', 'error', []],
  ])('%s', (_, counts, expected) => {
    expect(calculatePollPercentage(counts)).toEqual(expected);
  });
});

describe('segment width from a percentage text', () => {
  test.each<[string | undefined, number]>([
    ['75%', 75],
    ['', 0],
    [undefined, 0],
    ['-20%', 0],
  ])('%p gives %p', (text, width) => {
    expect(segmentWidth(text)).toBe(width);
  });
});
