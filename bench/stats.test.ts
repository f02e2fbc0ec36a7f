/*
 * Checks the benchmark arithmetic on small fixed figures: the summary of repeated runs, the
 * resampled interval for a ratio of medians, and the verdict drawn from an interval and a limit.
 */
import { describe, expect, test } from '@jest/globals';

import { ratioInterval, ratioVerdict, spread } from './stats';

describe('spread', () => {
  test.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
  ])('of %j: median %d, min %d, max %d', (values, median, min, max) => {
    // `runs` keeps the measured order, as sorting works on a copy: [4, 1, 3, 2] has median (2 + 3)
    // / 2.
    expect(spread(values)).toMatchObject({ median, min, max, runs: values });
  });

  test('refuses no measurements', () => {
    expect(() => spread([])).toThrow('no measurements');
  });
});

describe('ratioInterval', () => {
  test('holds the ratio of the medians, and is narrow when every pair has the same ratio', () => {
    const bases = [100, 140, 90, 300, 120, 110, 95];
    const { low, high } = ratioInterval(
      bases.map((b) => b * 1.3),
      bases,
    );
    // Each draw takes value and base at the same index, so every resampled ratio is 1.3 but for
    // float rounding.
    expect(low).toBeCloseTo(1.3, 6);
    expect(high).toBeCloseTo(1.3, 6);
  });

  test('widens with noisy loads and stays the same for the same figures', () => {
    const bases = [100, 100, 100, 100, 100, 100, 100, 100, 100];
    const values = [110, 180, 120, 170, 130, 160, 140, 150, 145];
    const first = ratioInterval(values, bases);
    // The sorted middle value is 145, so the plain ratio is 145 / 100 = 1.45.
    expect(first.low).toBeLessThanOrEqual(1.45);
    expect(first.high).toBeGreaterThanOrEqual(1.45);
    expect(first.high - first.low).toBeGreaterThan(0.1);
    // Exact equality holds because each call restarts the generator from the same seed.
    expect(ratioInterval(values, bases)).toEqual(first);
  });

  test('refuses loads that are not paired', () => {
    expect(() => ratioInterval([1, 2], [1])).toThrow('paired');
    // Equal lengths alone do not suffice: empty lists need their own check.
    expect(() => ratioInterval([], [])).toThrow('paired');
  });
});

describe('ratioVerdict', () => {
  test.each([
    // ratio, interval, limit, pass, steady
    [1.2, [1.1, 1.3], 1.5, true, true],
    [1.4, [1.3, 1.6], 1.5, true, false],
    [1.5, [1.5, 1.5], 1.5, true, true],
    [1.6, [1.45, 1.7], 1.5, false, false],
    [1.8, [1.6, 2.0], 1.5, false, true],
  ])('%d in [%j] against %d: pass %s, steady %s', (ratio, [low, high], limit, pass, steady) => {
    // Limits are inclusive; 1.3 to 1.6 straddles 1.5, hence unsteady.
    expect(ratioVerdict(ratio, { low, high }, limit)).toEqual({ pass, steady });
  });
});
