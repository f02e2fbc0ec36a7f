import { dayText, hourMinuteText, isValidDate, monthDayText, readDate } from '../../store/calendar';

/** Longest title, in UTF-16 code units, that stays on one line. */
const ONE_LINE_TITLE = 23;
const TEAM_SEPARATOR = ' - ';

/**
 * The match title as a tip or poll card shows it. A title longer than 23 characters that holds
 * " - " is broken after the first " - ", so the home side stays on the first line and the away
 * side (with any further pieces) goes to the second. Shorter titles, titles without " - " and
 * absent titles come back unchanged.
 */
export function fitTitle(title: string): string;
export function fitTitle(title: string | null | undefined): string | null | undefined;
export function fitTitle(title: string | null | undefined): string | null | undefined {
  if (typeof title !== 'string' || title.length <= ONE_LINE_TITLE) return title;
  if (!title.includes(TEAM_SEPARATOR)) return title;
  const pieces = title.split(TEAM_SEPARATOR);
  pieces[1] = `\n${pieces[1]}`;
  return pieces.join(TEAM_SEPARATOR);
}

export interface KickOffTime {
  /** Local time, "HH:mm" on the 24-hour clock; empty when the date cannot be read. */
  hour: string;
  /** Local day, "MM/DD" (month first); empty when the date cannot be read. */
  dDate: string;
}

/**
 * Kick-off time of a date-time text from the content service. The text is read as UTC (one
 * without a zone offset counts as UTC) and shown in the device's local time zone.
 */
export function dateToHoursAndDaysDate(date: unknown): KickOffTime {
  if (typeof date !== 'string' || date.trim() === '') return { hour: '', dDate: '' };
  const instant = readDate(date, true);
  if (!isValidDate(instant)) return { hour: '', dDate: '' };
  return { hour: hourMinuteText(instant), dDate: monthDayText(instant) };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The mark of a kick-off that falls on another local day than the day a list is shown for (a
 * match late in the service's evening is early the next morning far east of it): that day's
 * short weekday, "Fri". Empty on the same day, without a shown day, or for a date that cannot be read.
 */
export function otherDayMark(date: unknown, shownDay: string): string {
  if (!shownDay || typeof date !== 'string' || date.trim() === '') return '';
  const instant = readDate(date, true);
  if (!isValidDate(instant) || dayText(instant) === shownDay) return '';
  return WEEKDAYS[instant.getDay()];
}
