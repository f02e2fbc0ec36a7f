import { useWindowDimensions } from 'react-native';

import { NARROW_WINDOW_WIDTH } from '../../theme/windowLayout';

/** The width the fixed sizes are made for, against which a zoomed window counts its scale. */
const REFERENCE_WIDTH = 360;

/** A text or layout scale as a factor of the normal size, never below 1. */
export const textScale = (fontScale: number) => (Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1);

/**
 * How much the fixed heights of cards and headers grow: with the system's text size (fontScale 2
 * at the largest accessibility sizes), and in a window narrower than any phone (a zoomed
 * browser), where the same text wraps onto more lines. Never below 1.
 */
export function layoutScale(fontScale: number, windowWidth: number): number {
  const narrow = windowWidth > 0 && windowWidth < NARROW_WINDOW_WIDTH ? REFERENCE_WIDTH / windowWidth : 1;
  return Math.max(textScale(fontScale), narrow);
}

/**
 * Lines a text of `lines` lines at the normal size may take in a box grown by `scale` while its
 * letters grow by `fontScale`: more lines where the box grew more than the letters.
 */
export function linesFor(lines: number, scale: number, fontScale: number): number {
  return Math.max(lines, Math.floor((lines * scale) / textScale(fontScale)));
}

/** The system's text size as a factor of the normal size, never below 1. */
export function useFontScale(): number {
  return textScale(useWindowDimensions().fontScale);
}

/** The text size and the growth of fixed heights for the window as it is now (see `layoutScale`). */
export function useTextLayout(): { fontScale: number; scale: number } {
  const { fontScale, width } = useWindowDimensions();
  return { fontScale: textScale(fontScale), scale: layoutScale(fontScale, width) };
}
