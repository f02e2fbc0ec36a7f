/*
 * Pins the exact wording read aloud for a tip's result and for a poll's result bar. The poll cases
 * run the real percentage calculation first and pass its output on, so they cover the two
 * functions together.
 */
import { describe, expect, test } from '@jest/globals';

import { calculatePollPercentage } from '../polls/pollPercentage';

import { pollResultLabel, tipResultLabel } from './resultLabels';

describe('what a screen reader says for results', () => {
  // Only a strict true reads as correct, so null beside a result reads as wrong. Without a result
  // the flag is ignored, even when it is true.
  test.each([
    ['3:2', true, '3:2, tip correct'],
    ['0:1', false, '0:1, tip wrong'],
    ['1:1', null, '1:1, tip wrong'],
    ['', true, 'No result yet'],
  ])('tip result %p with isCorrect %p reads %p', (result, isCorrect, spoken) => {
    expect(tipResultLabel(result, isCorrect)).toBe(spoken);
  });

  // Counts are texts, as the label function takes them. Three of four votes give 75%; with no
  // votes at all each share must still read 0%.
  test.each([
    [
      'shares and counts of every answer',
      [
        ['Home', '3'],
        ['Draw', '1'],
        ['Away', '0'],
      ],
      'Home 75% (3), Draw 25% (1), Away 0% (0)',
    ],
    [
      'no votes at all',
      [
        ['Over 2.5', '0'],
        ['Under 2.5', '0'],
      ],
      'Over 2.5 0% (0), Under 2.5 0% (0)',
    ],
    ['no results', [], 'No results yet'],
  ])('a poll bar with %s', (_, rows, spoken) => {
    const results = (rows as string[][]).map(([label, count]) => ({ label, count }));
    expect(pollResultLabel(results, calculatePollPercentage(results.map((r) => r.count)))).toBe(spoken);
  });
});
