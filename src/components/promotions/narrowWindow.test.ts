import { describe, expect, test } from '@jest/globals';

import { bandHeight } from './bandHeight';
import { bonusButtonWidth, bonusCardWidth } from './bonusCardSize';

// A phone is 360–430 wide; a browser zoomed to 200 % on it is half that.
describe('sizes in a narrow window', () => {
  test.each<[number, number]>([
    [390, 130],
    [430, 130],
    [360, 120],
    [195, 65],
    [0, 130],
    [Number.NaN, 130],
  ])('a %p wide window has a band %p high, keeping the banners 3:1 where it must shrink', (width, height) => {
    expect(bandHeight(width)).toBe(height);
  });

  test.each<[number, number, number]>([
    // window, card, button
    [390, 280, 230],
    [310, 280, 230],
    [300, 270, 230],
    [195, 165, 125],
    [Number.NaN, 280, 230],
  ])('a %p wide window: a bonus card %p wide with a %p wide button', (window, card, button) => {
    expect(bonusCardWidth(window)).toBe(card);
    expect(bonusButtonWidth(bonusCardWidth(window))).toBe(button);
  });
});
