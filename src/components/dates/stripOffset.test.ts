/*
 * Checks the centring arithmetic of the strip, including both ends of its clamping and a view not
 * yet measured.
 */
import { describe, expect, test } from '@jest/globals';

import { centredDayOffset } from './stripOffset';

describe('centredDayOffset', () => {
  // Day 3 starts at 240, less (320 - 80) / 2 = 120, giving 120; day 1 would give -40 and is held
  // at 0.
  test.each<[string, number, number, number, number]>([
    ['the first day stays at the start', 0, 80, 320, 0],
    ['a day near the start cannot centre: the start', 1, 80, 320, 0],
    ['a day further in stands in the middle', 3, 80, 320, 120],
    ['a view one day wide shows the day alone', 4, 80, 80, 320],
    ['an odd view width centres to the half pixel', 2, 75, 300, 37.5],
    ['before the view is measured: the day at the start', 5, 80, 0, 400],
    ['a view without a width yet (NaN) is not measured', 2, 80, Number.NaN, 160],
  ])('%s', (_, index, day, view, offset) => {
    expect(centredDayOffset(index, day, view)).toBe(offset);
  });
});
