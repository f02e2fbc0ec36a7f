/*
 * Fixes how decimal odds are shown as fractional, American or unchanged text, and how the shown
 * text is worded for reading aloud. Values that are not decimal odds above 1 must come through
 * unconverted.
 */
import { describe, expect, test } from '@jest/globals';

import { formatOdds, spokenOdds } from './formatOdds';

describe('odds in each format', () => {
  // value, fractional, American
  test.each<[unknown, string, string]>([
    [2.1, '11/10', '+110'],
    ['2.10', '11/10', '+110'],
    ['2,10', '11/10', '+110'],
    [2, '1/1', '+100'],
    [1.5, '1/2', '-200'],
    [1.91, '10/11', '-110'],
    [1.85, '5/6', '-118'],
    [1.8, '4/5', '-125'],
    [1.67, '4/6', '-149'],
    [2.5, '6/4', '+150'],
    [2.62, '13/8', '+162'],
    [3.25, '9/4', '+225'],
    [4.33, '10/3', '+333'],
    [1.15, '2/13', '-667'],
    [1.01, '1/100', '-10000'],
    [11, '10/1', '+1000'],
    [29.5, '29/1', '+2850'],
  ])('%p: %s, %s', (value, fractional, american) => {
    // American odds follow the profit per unit: 2.5 gives 1.5 × 100 = +150, and below 2 it is 100
    // / 0.85 = 117.6, so 1.85 gives -118. Fractions are not always in lowest terms (6/4, 4/6) and
    // may be approximate: 29.5 becomes 29/1 while its American form stays exact at +2850.
    expect(formatOdds(value, 'fractional')).toBe(fractional);
    expect(formatOdds(value, 'american')).toBe(american);
  });

  test.each<[unknown, string]>([
    ['1.85', '1.85'],
    [1.8, '1.8'],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('decimal shows %p as it came: %p', (value, shown) => {
    expect(formatOdds(value, 'decimal')).toBe(shown);
  });

  // Not decimal odds over 1: never converted into a figure that could mislead.
  test.each<unknown>(['N/A', '11/10', '1.85 boosted', '1', 1, 0.5, -2, '', null, { odds: 2 }, Infinity])(
    '%p is shown as it came in the other formats',
    (value) => {
      // Strings stay as they are, finite numbers become their plain text, and null, objects and
      // Infinity give an empty string.
      const asSent =
        typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
      expect(formatOdds(value, 'fractional')).toBe(asSent);
      expect(formatOdds(value, 'american')).toBe(asSent);
    },
  );

  test.each([
    ['11/10', '11 to 10'],
    ['+110', 'plus 110'],
    ['-118', 'minus 118'],
    ['1.85', '1.85'],
  ])('%s is read as %s', (text, spoken) => {
    expect(spokenOdds(text)).toBe(spoken);
  });
});
