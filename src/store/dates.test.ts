/*
 * Checks how a configuration's period becomes the list of selectable days, and which values count
 * as a day of that list. The first group gives `createDatesArray` its bounds directly: ordinary
 * periods, unusable bounds, periods beyond the longest window, and today's date. The next goes
 * through `datesForConfiguration`, which first turns raw configuration values into texts. Expected
 * days are local ones, so several rows hold only in the Europe/Berlin time zone.
 */
import dayjs from 'dayjs';

import { createDatesArray, datesForConfiguration, isDayInWindow, MAX_WINDOW_DAYS } from './dates';

/**
 * Joins both forms of a day into one text, so a row checks them together. A null window gives
 * undefined, which the rows without a window expect.
 */
const days = (window: ReturnType<typeof createDatesArray>) =>
  window?.availableDates.map((entry) => `${entry.displayDate} ${entry.wholeDate}`);

describe('createDatesArray', () => {
  // The end day is added after the loop, so it is listed even when the loop never runs, as with a
  // start after the end. In the local-time row, 22:30 UTC on 1 May is 00:30 on 2 May in Berlin, so
  // the list begins on the 2nd.
  test.each([
    [
      'a date-only period from the 1st to the 3rd',
      '2026-05-01',
      '2026-05-03',
      ['01/05 2026-05-01', '02/05 2026-05-02', '03/05 2026-05-03'],
    ],
    ['start equal to end', '2026-05-02', '2026-05-02', ['02/05 2026-05-02']],
    ['start after end: the end day alone', '2026-05-09', '2026-05-02', ['02/05 2026-05-02']],
    ['across a year end', '2026-12-30', '2027-01-01', ['30/12 2026-12-30', '31/12 2026-12-31', '01/01 2027-01-01']],
    // Europe/Berlin moves its clocks on the last Sunday of March and of October.
    [
      'across the spring clock change',
      '2026-03-28',
      '2026-03-30',
      ['28/03 2026-03-28', '29/03 2026-03-29', '30/03 2026-03-30'],
    ],
    [
      'across the autumn clock change',
      '2026-10-24',
      '2026-10-26',
      ['24/10 2026-10-24', '25/10 2026-10-25', '26/10 2026-10-26'],
    ],
    [
      'date-times read in local time',
      '2026-05-01T22:30:00Z',
      '2026-05-03T06:00:00Z',
      ['02/05 2026-05-02', '03/05 2026-05-03'],
    ],
    [
      'an end time later in the day than the start time lists the end day once',
      '2026-05-01T08:00:00',
      '2026-05-03T20:00:00',
      ['01/05 2026-05-01', '02/05 2026-05-02', '03/05 2026-05-03'],
    ],
  ])('%s', (_name, start, end, expected) => {
    expect(days(createDatesArray(start, end))).toEqual(expected);
  });

  // Two separate checks lead to null: missing or empty bounds are turned away before reading,
  // while 'not a day' is read and found invalid.
  test.each([
    [undefined, '2026-05-03'],
    ['2026-05-01', undefined],
    [null, '2026-05-03'],
    ['', '2026-05-03'],
    ['2026-05-01', ''],
    ['not a day', '2026-05-03'],
  ])('no window for start %j and end %j', (start, end) => {
    expect(createDatesArray(start, end)).toBeNull();
  });

  // From 14 May 2024 to 15 May 2026 is 732 days with both ends counted, so the first is dropped.
  // The row ending in 275760 stops at the last day `Date` can hold: the end of that day is no
  // valid date, the comparison with it is false, and the loop ends.
  test.each([
    ['thousands of years', '1000-01-01', '9999-12-31'],
    ['the whole range of dates', '-271821-04-20', '+275760-09-13'],
    ['one day more than the longest window', '2024-05-14', '2026-05-15'],
  ])('a period of %s lists its last days only, up to the end day, at once', (_name, start, end) => {
    const started = Date.now();
    const window = createDatesArray(start, end);
    // Holds only if the start is moved forward before the loop; walking through every day of the
    // period would take far longer.
    expect(Date.now() - started).toBeLessThan(1000);
    const listed = window?.availableDates ?? [];
    expect(listed).toHaveLength(MAX_WINDOW_DAYS);
    expect(listed[listed.length - 1].wholeDate).toBe(dayjs(end).format('YYYY-MM-DD'));
    // Both ends count, so the first day lies 730 days before the end, not 731.
    expect(listed[0].wholeDate).toBe(
      dayjs(end)
        .subtract(MAX_WINDOW_DAYS - 1, 'day')
        .format('YYYY-MM-DD'),
    );
  });

  test('a period of exactly the longest window lists every day of it', () => {
    const listed = createDatesArray('2024-05-15', '2026-05-15')?.availableDates ?? [];
    // The boundary itself: 15 May 2024 is exactly the earliest day allowed, so the start is left
    // where it is.
    expect(listed).toHaveLength(MAX_WINDOW_DAYS);
    expect(listed[0].wholeDate).toBe('2024-05-15');
  });

  test("carries today's local date, also when the window does not contain it", () => {
    jest.useFakeTimers({ now: new Date('2026-05-14T23:30:00Z') }); // 01:30 on the 15th in Berlin
    try {
      expect(createDatesArray('2026-01-01', '2026-01-02')?.todayDate).toBe('2026-05-15');
      // Confirms that the faked instant falls on the 15th locally while it is still the 14th in
      // UTC; otherwise the check above could not tell the two apart.
      expect(dayjs().format('YYYY-MM-DD')).toBe('2026-05-15');
    } finally {
      // Runs even when an expectation fails, so the tests after this one get the real clock back.
      jest.useRealTimers();
    }
  });
});

describe('datesForConfiguration', () => {
  // A number works because the date pattern's separators are optional: 20260501 becomes '20260501'
  // and reads as 1 May 2026. Bounds of other kinds, such as a record or a flag, are treated as
  // absent.
  test.each<[string, unknown, string[] | undefined]>([
    [
      'a period of day texts',
      { startPeriod: '2026-05-01', endPeriod: '2026-05-02' },
      ['01/05 2026-05-01', '02/05 2026-05-02'],
    ],
    [
      'a period of numbers read as their digits',
      { startPeriod: 20260501, endPeriod: 20260502 },
      ['01/05 2026-05-01', '02/05 2026-05-02'],
    ],
    [
      'a text and a number',
      { startPeriod: '2026-05-01', endPeriod: 20260502 },
      ['01/05 2026-05-01', '02/05 2026-05-02'],
    ],
    ['no configuration', null, undefined],
    ['a configuration that is not a record', 'soon', undefined],
    ['no end', { startPeriod: '2026-05-01' }, undefined],
    ['a bound that is a record', { startPeriod: { day: 1 }, endPeriod: '2026-05-02' }, undefined],
    ['a bound that is a flag', { startPeriod: true, endPeriod: '2026-05-02' }, undefined],
  ])('%s', (_name, configuration, expected) => {
    const window = datesForConfiguration(configuration);
    expect(days(window)).toEqual(expected);
    // `days` gives undefined for a null and for an undefined window alike, so null is checked
    // separately.
    if (expected === undefined) expect(window).toBeNull();
  });
});

describe('a day of the window', () => {
  const window = {
    todayDate: '2026-05-14',
    availableDates: [
      { displayDate: '14/05', wholeDate: '2026-05-14' },
      { displayDate: '15/05', wholeDate: '2026-05-15' },
    ],
  };
  // Only the whole-date text matches: the display form '15/05' and the number 20260515 are refused
  // although both point to a listed day.
  test.each<[unknown, typeof window | null, boolean]>([
    ['2026-05-15', window, true],
    ['2026-05-16', window, false],
    ['15/05', window, false],
    [20260515, window, false],
    ['2026-05-14', null, false],
  ])('%p in %#', (day, dates, expected) => {
    expect(isDayInWindow(day, dates)).toBe(expected);
  });
});
