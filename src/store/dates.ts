import { addDays, dayMonthText, dayText, isDayBefore, isValidDate, readDate } from './calendar';

export interface DateEntry {
  /** The day as "DD/MM". */
  displayDate: string;
  /** The day as "YYYY-MM-DD". */
  wholeDate: string;
}

export interface DatesWindow {
  availableDates: DateEntry[];
  /** The device's local date, "YYYY-MM-DD", when the window was built. */
  todayDate: string;
}

/**
 * Longest window listed, in days. The service sends a week or two; a period of centuries from a
 * broken configuration would otherwise take seconds to list and megabytes to store.
 */
export const MAX_WINDOW_DAYS = 731;

const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === '';

const entryFor = (day: Date): DateEntry => ({
  displayDate: dayMonthText(day),
  wholeDate: dayText(day),
});

/**
 * Builds the window of selectable days from the configuration's period, read in the device's
 * local time zone. The end day is always in the list; the start day when it lies before the end.
 * A period longer than MAX_WINDOW_DAYS lists only its last MAX_WINDOW_DAYS days, up to the end.
 * Returns null when either bound is absent or cannot be read as a day.
 */
export function createDatesArray(
  startPeriod: string | null | undefined,
  endPeriod: string | null | undefined,
): DatesWindow | null {
  if (isAbsent(startPeriod) || isAbsent(endPeriod)) return null;
  const last = readDate(String(endPeriod));
  let cursor = readDate(String(startPeriod));
  if (!isValidDate(cursor) || !isValidDate(last)) return null;
  const earliest = addDays(last, -(MAX_WINDOW_DAYS - 1));
  if (isDayBefore(cursor, earliest)) cursor = earliest;

  const todayDate = dayText(new Date());
  const availableDates: DateEntry[] = [];
  // Compared by calendar day, so a start time later in the day than the end time cannot
  // list the end day twice.
  while (isDayBefore(cursor, last)) {
    availableDates.push(entryFor(cursor));
    cursor = addDays(cursor, 1);
  }
  availableDates.push(entryFor(last));
  return { availableDates, todayDate };
}

/** A bound of a configuration's period as a day text: a text as it is, a number as its digits. */
function periodBound(configuration: unknown, key: 'startPeriod' | 'endPeriod'): string | undefined {
  if (typeof configuration !== 'object' || configuration === null) return undefined;
  const value = (configuration as Record<string, unknown>)[key];
  // A record here (which String() may not even convert) is no day either.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * The date window of a stored configuration, from its `startPeriod` and `endPeriod`: what the
 * loading screen builds at start and the Free screen rebuilds whenever the configuration changes,
 * so both read the period alike. Null without a configuration or a readable period.
 */
export function datesForConfiguration(configuration: unknown): DatesWindow | null {
  return createDatesArray(periodBound(configuration, 'startPeriod'), periodBound(configuration, 'endPeriod'));
}

/** Whether `day` is one of the window's days ("YYYY-MM-DD"), the only days a screen can show. */
export function isDayInWindow(day: unknown, window: DatesWindow | null | undefined): day is string {
  return typeof day === 'string' && window != null && window.availableDates.some((entry) => entry.wholeDate === day);
}
