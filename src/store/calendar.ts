/**
 * The dates and times of the content service's texts, read by the rules of the dayjs library the
 * app used before (the same text pattern, local or UTC fields, the same fall-back to the
 * platform's own reading), on the platform's Date. The app needs only these few operations, and
 * dayjs with its UTC plugin was about 4 KB gzip of the first screen's code.
 */

/** Year, then optional month, day, hours, minutes, seconds and fraction, loosely separated. */
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * A date text as an instant. A text that fits the pattern gives its
 * fields in the device's local time, or in UTC when `asUtc`; missing fields are the first month,
 * the first day and midnight. Any other text is left to the platform's own reading.
 */
export function readDate(text: string, asUtc = false): Date {
  const parts = DATE_TEXT.exec(text);
  if (!parts) return new Date(text);
  const year = Number(parts[1]);
  const month = Number(parts[2]) - 1 || 0;
  const day = Number(parts[3] || 1);
  const hours = Number(parts[4] || 0);
  const minutes = Number(parts[5] || 0);
  const seconds = Number(parts[6] || 0);
  const milliseconds = Number((parts[7] || '0').substring(0, 3));
  return asUtc
    ? new Date(Date.UTC(year, month, day, hours, minutes, seconds, milliseconds))
    : new Date(year, month, day, hours, minutes, seconds, milliseconds);
}

export const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(date.getDate() + days);
  return moved;
}

/** Whether `date`'s local calendar day ends before the instant `other`. */
export function isDayBefore(date: Date, other: Date): boolean {
  const endOfDay = new Date(date.getTime());
  endOfDay.setHours(23, 59, 59, 999);
  return endOfDay.getTime() < other.getTime();
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Local "YYYY-MM-DD". */
export const dayText = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** Local "DD/MM". */
export const dayMonthText = (date: Date): string => `${two(date.getDate())}/${two(date.getMonth() + 1)}`;

/** Local "MM/DD". */
export const monthDayText = (date: Date): string => `${two(date.getMonth() + 1)}/${two(date.getDate())}`;

/** Local "HH:mm", 24-hour clock. */
export const hourMinuteText = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** Milliseconds from `now` until the next local calendar day begins (its midnight, or its first hour where midnight is skipped). */
export function msUntilNextDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}
