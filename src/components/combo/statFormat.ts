/**
 * Number formatting of the success-rate stats: the shown number with exactly `fixedTo` decimals,
 * rounded, then passed through the stat's own formatting when it has one.
 */
export function formatStatNumber(value: unknown, fixedTo = 0, formatting?: (text: string) => string): string {
  const number = Number(value);
  const decimals = Number.isInteger(fixedTo) && fixedTo >= 0 && fixedTo <= 20 ? fixedTo : 0;
  const text = (Number.isFinite(number) ? number : 0).toFixed(decimals);
  return formatting ? formatting(text) : text;
}

/** The return-on-investment stat's formatting: the shown number followed by "%". */
export const withPercent = (text: string): string => `${text}%`;

/** A number, or a text holding one; any other value (a record may not even convert) gives NaN. */
const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;

/** A statistics figure as a number to count up to; anything unreadable counts as 0. */
export function statValue(value: unknown): number {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : 0;
}

/** "Success rate for the last N day", with "s" when the period is longer than one day. */
export function successRateTitle(timePeriod: unknown): string {
  const days = typeof timePeriod === 'number' || typeof timePeriod === 'string' ? String(timePeriod) : '';
  return `Success rate for the last ${days} day${numberOf(timePeriod) > 1 ? 's' : ''}`;
}
