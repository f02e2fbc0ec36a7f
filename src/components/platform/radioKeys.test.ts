/*
 * Runs a table of key presses on a group of four rows, including the wrap at both ends and keys it
 * leaves alone, then a group without rows.
 */
import { describe, expect, test } from '@jest/globals';

import { radioKeyAction, type RadioKeyAction } from './radioKeys';

describe('keys of a radio group of four rows', () => {
  test.each<[string, number, RadioKeyAction]>([
    ['ArrowDown', 1, { move: 2 }],
    ['ArrowRight', 1, { move: 2 }],
    ['ArrowDown', 3, { move: 0 }],
    ['ArrowUp', 2, { move: 1 }],
    ['ArrowLeft', 0, { move: 3 }],
    ['Home', 2, { move: 0 }],
    ['End', 1, { move: 3 }],
    [' ', 2, 'choose'],
    ['Enter', 2, 'choose'],
    ['Tab', 2, null],
    ['a', 2, null],
  ])('%p on row %p', (key, index, action) => {
    // With count 4, ArrowDown on row 3 gives (3 + 1) % 4 = 0.
    expect(radioKeyAction(key, index, 4)).toEqual(action);
  });

  test('an empty group takes no key', () => {
    expect(radioKeyAction('ArrowDown', 0, 0)).toBeNull();
  });
});
