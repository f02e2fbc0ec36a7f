/** The tab labels' font size at the normal text size. */
export const TAB_LABEL_SIZE = 16;
/** Smallest size a label is still drawn at; below it the tab shows its icon alone. */
export const TAB_LABEL_MIN_SIZE = 11;
const LABEL_PADDING = 4;

/** Rough width of a letter of the bold label font, as a share of the font size. */
function letterWidth(letter: string): number {
  if (letter === ' ') return 0.28;
  if ('iljtfrI.,:;|!'.includes(letter)) return 0.3;
  if ('mwMW'.includes(letter)) return 0.85;
  if (letter !== letter.toLowerCase()) return 0.68;
  return 0.55;
}

/** Width of a text at font size 1. */
const textWidth = (text: string) => [...text].reduce((sum, letter) => sum + letterWidth(letter), 0);

/**
 * The font size (before the system's text scaling) at which a one-line text fits `room`, at most
 * `normal`, or null when it would have to be drawn smaller than `smallest` (after scaling).
 */
export function fittedTextSize(text: string, room: number, fontScale: number, normal: number, smallest: number): number | null {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const needed = textWidth(text) * scale;
  if (needed <= 0) return normal;
  const fitting = Math.min(normal, Math.floor(room / needed));
  return fitting * scale >= smallest ? fitting : null;
}

/**
 * The font size (before the system's text scaling) at which a tab's label fits the width of its
 * tab, or null when it would have to be smaller than legible: then the tab shows its icon only,
 * and keeps its name for screen readers. Large text (fontScale 2) and zoomed windows make the
 * labels shrink; at the normal size they keep 16.
 */
export function tabLabelSize(label: string, tabWidth: number, fontScale: number): number | null {
  return fittedTextSize(label, tabWidth - LABEL_PADDING, fontScale, TAB_LABEL_SIZE, TAB_LABEL_MIN_SIZE);
}
