import { StyleSheet } from 'react-native';

import { Spacing } from '../theme';

/** The divider lines of a card: at the bottom of every card, at the top of a section's first. */
export const TIP_CARD_DIVIDER = StyleSheet.hairlineWidth * 2;

export interface TipCardHeights {
  /** The title area over the prediction box. */
  title: number;
  /** The prediction box of the tips lists, and of the favourites form. */
  prediction: number;
  predictionTall: number;
  /** Whole cards of the tips lists: any card, and the first of a section (one more divider). */
  card: number;
  firstCard: number;
  /** Whole cards of the favourites form. */
  tallCard: number;
  tallFirstCard: number;
}

/**
 * The fixed heights of a tip card at a text size: at the normal size the design's 60-high title
 * area and 50-high prediction box (80 in the favourites form); with larger text each grows in
 * proportion, so the same lines fit. The tips lists place their rows from these heights without
 * measuring them.
 */
export function tipCardHeights(fontScale: number): TipCardHeights {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  const title = Math.ceil(Spacing.space_60 * scale);
  const prediction = Math.ceil(Spacing.space_50 * scale);
  const predictionTall = Math.ceil(Spacing.space_80 * scale);
  const card = title + prediction + TIP_CARD_DIVIDER;
  const tallCard = title + predictionTall + TIP_CARD_DIVIDER;
  return {
    title,
    prediction,
    predictionTall,
    card,
    firstCard: card + TIP_CARD_DIVIDER,
    tallCard,
    tallFirstCard: tallCard + TIP_CARD_DIVIDER,
  };
}
