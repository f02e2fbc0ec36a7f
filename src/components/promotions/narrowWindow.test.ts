/*
 * Checks the sizes the bonus card, its button, its name and its carousel take as the window
 * narrows, by calling the pure size functions without rendering.
 */
import { describe, expect, test } from '@jest/globals';

import { bonusNameSize } from './BonusCard';
import { bonusButtonWidth, bonusCarouselSize, bonusCardWidth } from './bonusCardSize';

// A phone is 360–430 wide; a browser zoomed to 200 % on it is half that.
describe('the bonus card in a narrow window', () => {
  // 310 is the narrowest window with a full card, as 310 - 2 × 15 = 280. At 300 the card shrinks
  // to 270 but the button still fits, 270 - 2 × 20 = 230; at 195 both shrink, to 165 and 125.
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

  // The long name is one word with no space to wrap at, so it shrinks where the two shorter words
  // keep 18.
  test.each<[string, number, number, number]>([
    // name, card width, fontScale, font size
    ['Willkommensbonus', 280, 1, 18],
    ['Willkommensbonus', 165, 1, 13],
    ['Welcome Bonus', 165, 1, 18],
    ['Willkommensbonus', 165, 2, 6],
    ['', 165, 1, 18],
  ])(
    'the name %p on a card %p wide at fontScale %p is drawn at %p, its longest word inside the card',
    (name, width, fontScale, size) => {
      expect(bonusNameSize(name, width, fontScale)).toBe(size);
    },
  );

  // The padding centres a whole step, card plus gap: for 390 it is (390 - 295) / 2 = 47.5.
  test.each([
    // window, card width, least card height (iOS), step, side padding
    [390, 844, 280, (844 * 15) / 28, 295, 47.5],
    [844, 390, 280, (390 * 15) / 28, 295, 274.5],
    [800, 1280, 280, (1280 * 15) / 28, 295, 252.5],
    [1280, 800, 280, (800 * 15) / 28, 295, 492.5],
    [195, 422, 165, (422 * 15) / 28, 180, 7.5],
  ])(
    'a %p × %p window: cards %p wide, at least %p high, centred',
    (width, height, cardWidth, cardHeight, step, sidePadding) => {
      expect(bonusCarouselSize(width, height, true)).toEqual({ cardWidth, cardHeight, step, sidePadding });
      expect(bonusCarouselSize(width, height, false).cardHeight).toBe(cardHeight + 60);
    },
  );
});
