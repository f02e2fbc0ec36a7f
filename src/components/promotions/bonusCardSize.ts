/** Width of a bonus card and of its image where the window has room for it. */
export const BONUS_CARD_WIDTH = 280;
/** Width of the "Grab it Now" button on a card of full width. */
export const BONUS_BUTTON_WIDTH = 230;
/** Room kept between a narrowed card and each side of the window. */
const WINDOW_MARGIN = 15;
/** Room kept between the button and each side of a narrowed card. */
const BUTTON_MARGIN = 20;

/**
 * The card's width in a window `windowWidth` wide: 280, or less where the window is narrower
 * than a card with a margin on each side (a zoomed browser), so that the card never runs off.
 */
export function bonusCardWidth(windowWidth: number): number {
  if (!Number.isFinite(windowWidth) || windowWidth <= 0) return BONUS_CARD_WIDTH;
  return Math.max(0, Math.min(BONUS_CARD_WIDTH, Math.floor(windowWidth - 2 * WINDOW_MARGIN)));
}

/** Room between two cards of the carousel. */
const CARD_GAP = 15;

export interface BonusCarouselSize {
  cardWidth: number;
  /** The card's least height: 15/28 of the window's height, and 60 more on Android. */
  cardHeight: number;
  /** Distance between the starts of two cards: the carousel snaps to multiples of it. */
  step: number;
  /** Side padding that centres a card in the window-wide carousel. */
  sidePadding: number;
}

/** The bonus carousel's sizes in a window of this size, as it is now (it follows rotation). */
export function bonusCarouselSize(windowWidth: number, windowHeight: number, ios: boolean): BonusCarouselSize {
  const cardWidth = bonusCardWidth(windowWidth);
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0;
  const step = cardWidth + CARD_GAP;
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : step;
  return {
    cardWidth,
    cardHeight: (height * 15) / 28 + (ios ? 0 : 60),
    step,
    sidePadding: Math.max(0, (width - step) / 2),
  };
}

/** The button's width on a card `cardWidth` wide: 230, less on a narrowed card. */
export function bonusButtonWidth(cardWidth: number): number {
  return Math.max(0, Math.min(BONUS_BUTTON_WIDTH, cardWidth - 2 * BUTTON_MARGIN));
}
