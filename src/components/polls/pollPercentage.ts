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
