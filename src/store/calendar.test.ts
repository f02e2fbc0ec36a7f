/*
 * Holds the calendar functions to dayjs, which serves as the reference for reading texts, moving
 * by days and comparing days. Each text is read by both sides, first for validity and then for the
 * exact instant, in local time and as UTC. The time until the next day is checked against fixed
 * numbers instead, which hold only in the suite's time zone.
 */
import { describe, expect, test } from '@jest/globals';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import {
  addDays,
  dayMonthText,
  dayText,
  hourMinuteText,
  isDayBefore,
  msUntilNextDay,
  isValidDate,
  monthDayText,
  readDate,
} from './calendar';

// Has to run before the tests call `dayjs.utc`, which exists only with this plugin.
dayjs.extend(utc);

// The app read these texts with dayjs before; the calendar must read every one the same way
// (the suite runs in Europe/Berlin, so local and UTC readings differ and DST days occur).
const TEXTS = [
  '2024-03-05',
  '2024-03-05 18:30',
  '2024-03-05T18:30:15',
  '2024-03-05T18:30:15.1234',
  '2024-03-31 02:30', // the hour skipped by the spring clock change
  '2024-10-27 02:30', // the hour that happens twice in autumn
  '2024-03-05T18:30:00Z',
  '2024-03-05T18:30:00z',
  '2024-03-05T18:30:00+02:00',
  '2024/3/5',
  '20240305',
  '2024',
  '2024-13-45',
  '2024-02-30 25:61',
  '1700000000',
  '05/03/2024',
  'Tue, 05 Mar 2024 18:30:00 GMT',
  'tomorrow',
  '',
  ' 2024-03-05',
];

describe('readDate reads as dayjs did', () => {
  // Fields out of range roll over instead of failing: '2024-02-30 25:61' becomes 2 March 2024,
  // 02:01. '1700000000' fits the pattern too, as year 1700 with zeros for month and day, so it
  // gives 30 November 1699 and not a Unix time.
  test.each(TEXTS)('%j in local time', (text) => {
    const expected = dayjs(text);
    const read = readDate(text);
    expect(isValidDate(read)).toBe(expected.isValid());
    if (expected.isValid()) expect(read.getTime()).toBe(expected.valueOf());
  });

  test.each(TEXTS)('%j as UTC, shown in local time', (text) => {
    const expected = dayjs.utc(text).local();
    const read = readDate(text, true);
    expect(isValidDate(read)).toBe(expected.isValid());
    if (!expected.isValid()) return;
    expect(read.getTime()).toBe(expected.valueOf());
    // Also checks the two formatters: '2024-03-05 18:30' read as UTC shows as 19:30 in Berlin.
    expect([hourMinuteText(read), monthDayText(read)]).toEqual([expected.format('HH:mm'), expected.format('MM/DD')]);
  });
});

describe('calendar days', () => {
  // Days are calendar days, not spans of 24 hours: 30 March 23:30 plus one day is 31 March 23:30,
  // only 23 hours later. The step of -730 is the one `createDatesArray` takes to find its earliest
  // day.
  test.each([
    ['2024-03-05 10:00', 1],
    ['2024-03-30 23:30', 1], // across the spring clock change
    ['2024-10-26 02:30', 1], // across the autumn clock change
    ['2024-02-28 12:00', 1],
    ['2023-12-31 00:00', 1],
    ['2024-03-05 10:00', -730],
    ['2024-01-01 00:00', -1],
  ])('%s moved by %i days keeps its time of day, as dayjs did', (text, days) => {
    const moved = addDays(readDate(text), days);
    const expected = dayjs(text).add(days, 'day');
    expect(moved.getTime()).toBe(expected.valueOf());
    expect([dayText(moved), dayMonthText(moved)]).toEqual([expected.format('YYYY-MM-DD'), expected.format('DD/MM')]);
  });

  // Only the calendar day counts: one minute across midnight is "before", while 23 hours 59
  // minutes within a day is not.
  test.each([
    ['2024-03-05 23:59', '2024-03-06 00:00', true],
    ['2024-03-05 00:00', '2024-03-05 23:59', false],
    ['2024-03-06 00:00', '2024-03-05 23:59', false],
    ['2024-03-30 12:00', '2024-03-31 03:00', true],
  ])('the day of %s ends before %s: %s', (a, b, before) => {
    expect(isDayBefore(readDate(a), readDate(b))).toBe(before);
    expect(dayjs(a).isBefore(dayjs(b), 'day')).toBe(before);
  });
});

describe('time until the next local day', () => {
  // In the last row the day after 31 December is asked for as 32 December, which `Date` rolls over
  // to 1 January.
  test.each([
    ['a minute before midnight', '2026-05-14 23:59', 60_000],
    ['at midnight: a whole day', '2026-05-15 00:00', 24 * 3_600_000],
    ['on the night the clocks go forward, the day is an hour shorter', '2026-03-29 00:00', 23 * 3_600_000],
    ['on the night the clocks go back, an hour longer', '2026-10-25 00:00', 25 * 3_600_000],
    ['half a second before the year ends', '2026-12-31 23:59:59.500', 500],
  ])('%s (%s): %i ms', (_, text, expected) => {
    expect(msUntilNextDay(readDate(text))).toBe(expected);
  });
});
