/*
 * Pins down the text made from a match's title and kick-off: where a long title breaks, which
 * local time and day are shown, and when a weekday mark appears. The rows run through the
 * functions directly, with no component drawn. The kick-off expectations hold only while the
 * process runs in Europe/Berlin, since the results follow the local time zone.
 */
import { describe, expect, test } from '@jest/globals';

import { dateToHoursAndDaysDate, fitTitle, otherDayMark } from './format';

describe('fitTitle', () => {
  // The 24-unit Chelsea title is one over the limit of 23, so it is cut at " - " and the newline
  // goes in front of the second piece. Joining puts the separator back, which is why the expected
  // first line ends in a space.
  test.each<[string, string | null | undefined, string | null | undefined]>([
    ['absent stays absent', undefined, undefined],
    ['null stays null', null, null],
    ['23 characters with " - " stay on one line', 'Arsenal - Newcastle Utd', 'Arsenal - Newcastle Utd'],
    ['24 characters with " - " are split', 'Chelsea FC - Newcastle U', 'Chelsea FC - \nNewcastle U'],
    ['24 characters without " - " stay unchanged', 'Manchester City Tottenha', 'Manchester City Tottenha'],
    [
      '11 + " - " + 15 characters: home side and " - " first',
      'Real Madrid - Atletico Madrid',
      'Real Madrid - \nAtletico Madrid',
    ],
    ['a short title with " - " stays on one line', 'AEK - PAOK', 'AEK - PAOK'],
    [
      'three pieces: the third stays on the second line',
      'Team Alpha - Team Beta - Team Gamma',
      'Team Alpha - \nTeam Beta - Team Gamma',
    ],
    [
      'a hyphen without spaces does not split',
      'Saint-Etienne-Paris Saint-Germain',
      'Saint-Etienne-Paris Saint-Germain',
    ],
    // 10 trophies are 20 UTF-16 code units: 25 units in all, though only 14 code points.
    ['length counts UTF-16 code units', '🏆🏆🏆🏆🏆🏆🏆🏆🏆🏆 - 🏆', '🏆🏆🏆🏆🏆🏆🏆🏆🏆🏆 - \n🏆'],
  ])('%s', (_, title, expected) => {
    expect(fitTitle(title)).toBe(expected);
  });
});

describe('dateToHoursAndDaysDate in Europe/Berlin', () => {
  test('the tests run two hours ahead of UTC in May', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so a zone ahead of UTC is negative.
    // A run in another zone fails here too, which explains the failures in the tables below.
    expect(new Date('2026-05-01T12:00:00Z').getTimezoneOffset()).toBe(-120);
  });

  // Berlin adds two hours in May but one in January: 23:30 UTC on 15 January becomes 00:30 on the
  // 16th, so hour and day both move. Null, blank text and the number are turned away before
  // parsing; "kick-off soon" is parsed and then found invalid.
  test.each<[string, unknown, string, string]>([
    ['UTC with Z, summer time', '2026-05-01T18:30:00Z', '20:30', '05/01'],
    ['no offset counts as UTC', '2026-05-01T18:30:00', '20:30', '05/01'],
    ['an explicit offset is honoured', '2026-05-01T18:30:00+02:00', '18:30', '05/01'],
    ['winter time, crossing midnight into the next day', '2026-01-15T23:30:00Z', '00:30', '01/16'],
    ['month first, then day', '2026-12-03T09:05:00Z', '10:05', '12/03'],
    ['fractional seconds', '2026-05-14T07:45:00.000Z', '09:45', '05/14'],
    ['null shows nothing', null, '', ''],
    ['empty text shows nothing', '', '', ''],
    ['unreadable text shows nothing', 'kick-off soon', '', ''],
    ['a number shows nothing', 1714588200000, '', ''],
  ])('%s', (_, date, hour, dDate) => {
    expect(dateToHoursAndDaysDate(date)).toEqual({ hour, dDate });
  });
});

describe('the mark of a kick-off on another local day than the list (Europe/Berlin)', () => {
  // With two hours added, 22:00 UTC on the 14th is exactly 00:00 on Friday the 15th, while 21:59
  // is still 23:59 on the 14th.
  test.each<[string, unknown, string, string]>([
    ['the same local day: no mark', '2026-05-14T20:30:00Z', '2026-05-14', ''],
    ["late in the service's evening is the next local morning", '2026-05-14T22:30:00Z', '2026-05-14', 'Fri'],
    ['local midnight is already the next day', '2026-05-14T22:00:00Z', '2026-05-14', 'Fri'],
    ['a minute before local midnight is not', '2026-05-14T21:59:00Z', '2026-05-14', ''],
    ['the day before the list', '2026-05-13T12:00:00Z', '2026-05-14', 'Wed'],
    ['no day shown (the favourites): no mark', '2026-05-14T22:30:00Z', '', ''],
    ['an unreadable kick-off: no mark', 'soon', '2026-05-14', ''],
    ['no kick-off: no mark', null, '2026-05-14', ''],
  ])('%s', (_, date, shownDay, mark) => {
    expect(otherDayMark(date, shownDay)).toBe(mark);
  });
});
