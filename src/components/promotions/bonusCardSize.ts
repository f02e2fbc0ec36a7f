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

/** The button's width on a card `cardWidth` wide: 230, less on a narrowed card. */
export function bonusButtonWidth(cardWidth: number): number {
  return Math.max(0, Math.min(BONUS_BUTTON_WIDTH, cardWidth - 2 * BUTTON_MARGIN));
}
