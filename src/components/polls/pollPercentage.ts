/**
 * Percentage texts of a poll question's results, one per count, in order.
 *
 * Every count is read as a number (counts may come as numeric texts), each share is rounded to a
 * whole percent with halves rounding up (12.5 gives 13), and a share of 0, or one that cannot be
 * computed because nobody voted, gives the empty text. The texts need not add up to 100.
 */
export function calculatePollPercentage(counts: unknown): string[] {
  if (!Array.isArray(counts)) return [];
  // A null count converts to 0 like any empty count; anything else that is neither a number nor a
  // text counts as unreadable (a record may not even convert).
  const numbers = counts.map((count) =>
    count === null ? 0 : typeof count === 'number' || typeof count === 'string' ? Number(count) : Number.NaN,
  );
  const sum = numbers.reduce((total, count) => total + count, 0);
  return numbers.map((count) => {
    const percent = Math.round((count / sum) * 100);
    return percent === 0 || !Number.isFinite(percent) ? '' : `${percent}%`;
  });
}

/** Width of a result segment, in percent of the bar, from its percentage text; 0 for the empty text. */
export function segmentWidth(text: string | undefined): number {
  const value = Number.parseFloat(text ?? '');
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/**
 * Where the percentage texts of a result bar `barWidth` wide stand, as each text's left edge
 * (null for a segment without a text): centred on its segment where there is room, and otherwise
 * moved the least that keeps every text `labelWidth` wide inside the bar and clear of the others,
 * so that the text of a thin segment (2 % at the bar's end) stays on the bar beside it.
 */
export function segmentLabelPlaces(shares: readonly number[], barWidth: number, labelWidth: number): (number | null)[] {
  const places: (number | null)[] = shares.map(() => null);
  if (!(barWidth > 0)) return places;
  const highest = Math.max(0, barWidth - labelWidth);
  const shown: { index: number; left: number }[] = [];
  let start = 0;
  shares.forEach((share, index) => {
    const width = (barWidth * Math.max(0, share)) / 100;
    if (width > 0) {
      shown.push({ index, left: Math.min(highest, Math.max(0, start + width / 2 - labelWidth / 2)) });
    }
    start += width;
  });
  // Apart from each other, left to right, then back inside the bar from the right.
  for (let k = 1; k < shown.length; k += 1) shown[k].left = Math.max(shown[k].left, shown[k - 1].left + labelWidth);
  for (let k = shown.length - 1; k >= 0; k -= 1) {
    const limit = k === shown.length - 1 ? highest : shown[k + 1].left - labelWidth;
    shown[k].left = Math.max(0, Math.min(shown[k].left, limit));
  }
  for (const { index, left } of shown) places[index] = Math.round(left * 10) / 10;
  return places;
}
