/*
 * Checks countriesBelowFold with measured, unmeasured and overscrolled lists.
 */
import { describe, expect, test } from '@jest/globals';

import { countriesBelowFold } from './countriesBelowFold';

const ROW = 48;

describe('whether every country row is below the visible part of the list', () => {
  // For a list of 300 the limit is 300 - 48 / 2 = 276. Offset 324 starts the rows at 600 - 324 =
  // 276, not beyond it, hence false.
  test.each<[string, number, number, number, boolean]>([
    // header height, scroll offset, list height
    ['the introduction fills the list', 600, 0, 300, true],
    ['scrolled until half a row shows', 600, 324, 300, false],
    ['scrolled a little, still none', 600, 200, 300, true],
    ['a short introduction leaves room', 150, 0, 300, false],
    ['not measured yet', 600, 0, 0, false],
    ['an overscroll above the top counts as the top', 600, -40, 300, true],
  ])('%s', (_, header, offset, list, hidden) => {
    expect(countriesBelowFold(header, offset, list, ROW)).toBe(hidden);
  });
});
