/** Fitting a one-line text of the app's bold font into a given width, by estimate. */

/** Rough width of a letter of the bold label font, as a share of the font size. */
function letterWidth(letter: string): number {
  if (letter === ' ') return 0.28;
  if ('iljtfrI.,:;|!'.includes(letter)) return 0.3;
  if ('mwMW'.includes(letter)) return 0.85;
  if (letter !== letter.toLowerCase()) return 0.68;
  return 0.55;
}

/** Width of a text at font size 1. */
export const textWidth = (text: string) => [...text].reduce((sum, letter) => sum + letterWidth(letter), 0);

/**
 * The font size (before the system's text scaling) at which a one-line text fits `room`, at most
 * `normal`, or null when it would have to be drawn smaller than `smallest` (after scaling).
 */
export function fittedTextSize(
  text: string,
  room: number,
  fontScale: number,
  normal: number,
  smallest: number,
): number | null {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const needed = textWidth(text) * scale;
  if (needed <= 0) return normal;
  const fitting = Math.min(normal, Math.floor(room / needed));
  return fitting * scale >= smallest ? fitting : null;
}
