import { describe, expect, test } from '@jest/globals';

import { nextSlideIndex, slideIndexAt } from './snapIndex';

describe('nextSlideIndex', () => {
  test.each<[number, number, number]>([
    [0, 1, 0],
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [1, 4, 2],
    [3, 4, 0],
    // A shorter list replaced the one that was turning.
    [5, 3, 0],
    [0, 0, 0],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ])('after slide %i of %i comes %i', (current, count, next) => {
    expect(nextSlideIndex(current, count)).toBe(next);
  });

  test('three slides turn 1, 2, 0, 1, … from the first', () => {
    const order: number[] = [];
    let index = 0;
    for (let tick = 0; tick < 5; tick++) order.push((index = nextSlideIndex(index, 3)));
    expect(order).toEqual([1, 2, 0, 1, 2]);
  });
});

describe('slideIndexAt', () => {
  test.each<[number, number, number]>([
    [0, 3, 0],
    [194, 3, 0],
    [195, 3, 1],
    [0.6 * 390, 3, 1],
    [2 * 390, 3, 2],
    // Past either end (a bounce, or a list that became shorter): the nearest slide of the list.
    [-120, 3, 0],
    [9 * 390, 3, 2],
    [390, 0, 0],
    [Number.NaN, 3, 0],
  ])('offset %d of %i slides 390 wide is slide %i', (offset, count, index) => {
    expect(slideIndexAt(offset, 390, count)).toBe(index);
  });
});
