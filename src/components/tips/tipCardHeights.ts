import { StyleSheet } from 'react-native';

import { Spacing } from '../../theme';
import { textScale } from '../platform/useFontScale';

/** The divider lines of a card: at the bottom of every card, at the top of a section's first. */
export const TIP_CARD_DIVIDER = StyleSheet.hairlineWidth * 2;

export interface TipCardHeights {
  /** The title area over the prediction box. */
  title: number;
  /** The prediction box. */
  prediction: number;
  /** Whole cards: any card, and the first of a section (one more divider). */
  card: number;
  firstCard: number;
}

/**
 * The fixed heights of a tip card of the tips lists at a layout scale (`useTextLayout`): at the
 * normal size the design's 60-high title area and 50-high prediction box; with larger text each
 * grows in proportion, so the same lines fit. The lists place their rows from these heights
 * without measuring them.
 */
export function tipCardHeights(layoutScale: number): TipCardHeights {
  const scale = textScale(layoutScale);
  const title = Math.ceil(Spacing.space_60 * scale);
  const prediction = Math.ceil(Spacing.space_50 * scale);
  const card = title + prediction + TIP_CARD_DIVIDER;
  return { title, prediction, card, firstCard: card + TIP_CARD_DIVIDER };
}
