/*
 * Checks the arithmetic behind a poll's result bar as pure functions, with no rendering. The
 * tables follow the data's path: raw counts become percentage texts, a text becomes a segment
 * width, and the widths become left edges for the texts.
 */
import { describe, expect, test } from '@jest/globals';

import { calculatePollPercentage, segmentLabelPlaces, segmentWidth } from './pollPercentage';

describe('calculatePollPercentage', () => {
  // One unreadable count turns the sum into NaN, so the readable 5 beside 'many' loses its text
  // too.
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
  // The undefined row matters to the card, which looks up a text for each colour even when there
  // are fewer results.
  test.each<[string | undefined, number]>([
    ['75%', 75],
    ['', 0],
    [undefined, 0],
    ['-20%', 0],
  ])('%p gives %p', (text, width) => {
    expect(segmentWidth(text)).toBe(width);
  });
});

describe('where the percentage texts stand on a bar', () => {
  // A bar 100 wide, texts 30 wide.
  test.each<[string, number[], (number | null)[]]>([
    ['wide segments: each text centred on its own', [50, 50], [10, 60]],
    ['a thin last segment: its text stays inside the bar, the others make room', [49, 49, 2], [9.5, 40, 70]],
    ['a thin first segment: its text starts at the bar, the next moves along', [2, 49, 49], [0, 30, 60.5]],
    ['an empty share gets no text', [75, 25, 0], [22.5, 70, null]],
    ['a single full segment', [100], [35]],
  ])('%s', (_, shares, places) => {
    // For shares 49, 49, 2 the centred edges are 9.5, 58.5 and 84, the last capped at 70. The
    // left-to-right pass pushes it to 88.5; the pass back sets 70, then 40, and leaves 9.5.
    expect(segmentLabelPlaces(shares, 100, 30)).toEqual(places);
  });

  test('every text lies inside the bar and clear of the others whenever they fit side by side', () => {
    for (const shares of [
      [1, 1, 98],
      [98, 1, 1],
      [33, 1, 66],
      [0, 99, 1],
      [10, 80, 10],
    ]) {
      // Nulls are dropped first, so `lefts[k - 1]` is the nearest text actually shown.
      const lefts = segmentLabelPlaces(shares, 120, 30).filter((left): left is number => left !== null);
      lefts.forEach((left, k) => {
        expect(left).toBeGreaterThanOrEqual(0);
        expect(left + 30).toBeLessThanOrEqual(120);
        if (k > 0) expect(left).toBeGreaterThanOrEqual(lefts[k - 1] + 30);
      });
    }
  });

  // The card's bar width starts at 0; on null it centres each text in its segment instead.
  test('before the bar is measured, no place is given', () => {
    expect(segmentLabelPlaces([50, 50], 0, 30)).toEqual([null, null]);
  });
});
