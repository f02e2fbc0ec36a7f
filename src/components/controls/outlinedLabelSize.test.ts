import { describe, expect, test } from '@jest/globals';

import { outlinedLabelSize } from './OutlinedButton';

describe('a dialog button’s label keeps its inner margin', () => {
  test.each([
    // label, button width (0: not measured yet), fontScale, font size
    ['Decline', 0, 1, 16],
    ['Decline', 160, 1, 16],
    // Two buttons side by side in a window zoomed to 200 %: the label shrinks rather than touch the outline.
    ['Decline', 75, 1, 12],
    ['Accept', 90, 1, 16],
    ['Accept', 80, 1, 13],
    // Words wrap; only the longest one must fit.
    ['Try again', 90, 1, 16],
    // At the largest text the size is given before the system scales it.
    ['Decline', 160, 2, 16],
    ['Decline', 75, 2, 6],
  ])('%p in a button %p wide at fontScale %p is drawn at %p', (label, width, fontScale, size) => {
    expect(outlinedLabelSize(label, width, fontScale)).toBe(size);
  });
});
