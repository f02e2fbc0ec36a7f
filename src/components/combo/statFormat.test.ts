/*
 * Checks the final strings the stat helpers return, one table row per case, by calling them
 * directly without rendering a hexagon.
 */
import { describe, expect, test } from '@jest/globals';

import { formatStatNumber, successRateTitle, withPercent } from './statFormat';

describe('success-rate figures as the hexagons end up showing them', () => {
  // 100 * 0.256 is about 25.6, which rounds to 26 before withPercent adds its sign. 'n/a' converts
  // to NaN, which counts as 0 and still gets its two decimals.
  test.each<[string, unknown, number, ((text: string) => string) | undefined, string]>([
    ['return on investment 0.256 × 100, no decimals, with %', 100 * 0.256, 0, withPercent, '26%'],
    ['average odds 1.8 with 2 decimals', 1.8, 2, undefined, '1.80'],
    ['successful analyses 120, no decimals', 120, 0, undefined, '120'],
    ['a figure on its way up is rounded to the decimals', 57.46, 0, undefined, '57'],
    ['an unreadable figure shows as 0', 'n/a', 2, undefined, '0.00'],
  ])('%s', (_, value, fixedTo, formatting, shown) => {
    expect(formatStatNumber(value, fixedTo, formatting)).toBe(shown);
  });

  test.each<[unknown, string]>([
    [1, 'Success rate for the last 1 day'],
    [30, 'Success rate for the last 30 days'],
  ])('title for a period of %p', (period, title) => {
    expect(successRateTitle(period)).toBe(title);
  });
});
