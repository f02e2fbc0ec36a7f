/*
 * Checks the time rules behind a tip card as plain functions: which state a match is in, which
 * kick-off the clock should wait for next, and what a day's heading says about its settled tips.
 * The time cases share one fixed NOW, so no fake timers are needed.
 */
import { describe, expect, test } from '@jest/globals';

import { daySummaryText } from './daySummary';
import { matchState } from './matchState';
import { nextKickOff } from './useKickOffClock';

const NOW = Date.parse('2026-05-01T18:30:00Z');

describe('where a match stands', () => {
  // NOW is 18:30 UTC. A kick-off at exactly that time already counts as begun, since the
  // comparison includes equality. "20:00:00+02:00" is 18:00 UTC and so has passed, while
  // "19:00:00" is half an hour ahead; read as local time in a zone two hours east it would be
  // 17:00 UTC and wrongly awaiting.
  test.each([
    ['a result shows, whatever the time', '2:1', '2026-05-01T20:00:00', 'result'],
    ['kicked off without a result', '', '2026-05-01T18:00:00', 'awaiting'],
    ['kicking off right now', null, '2026-05-01T18:30:00Z', 'awaiting'],
    ['a kick-off without an offset is UTC, not local time', '', '2026-05-01T19:00:00', 'upcoming'],
    ['an offset is honoured', '', '2026-05-01T20:00:00+02:00', 'awaiting'],
    ['still to come', undefined, '2026-05-02T12:00:00', 'upcoming'],
    ['an unreadable kick-off is never taken for a passed one', '', 'soon', 'upcoming'],
    ['no kick-off', '', null, 'upcoming'],
  ])('%s', (_, result, date, expected) => {
    expect(matchState(result, date, NOW)).toBe(expected);
  });

  // The later kick-off is listed first, so taking the first upcoming entry instead of the smallest
  // would fail. In the second case the 19:00 match is ahead of NOW but has a result, and the 17:00
  // one has begun, which leaves null.
  test.each([
    [
      'the earliest kick-off still to come',
      [{ date: '2026-05-01T21:00:00' }, { date: '2026-05-01T19:00:00' }],
      Date.parse('2026-05-01T19:00:00Z'),
    ],
    [
      'matches with a result or already begun set no time',
      [{ date: '2026-05-01T19:00:00', endResult: '1:0' }, { date: '2026-05-01T17:00:00' }],
      null,
    ],
    ['nothing to wait for', [], null],
  ])('next kick-off: %s', (_, tips, expected) => {
    expect(nextKickOff(tips, NOW)).toBe(expected);
  });
});

describe('what the head of a day says', () => {
  // Two settled tips, one of them won, and one without a result: the open tip stays out of the
  // total, hence "1 of 2" and not "1 of 3".
  const day = [
    { events: [{ endResult: '1:0', isCorrect: true }, { endResult: '0:2', isCorrect: false }, { endResult: '' }] },
  ];
  // The arguments are the groups, the selected day and today. The same groups gain "so far" when
  // the two days are equal, and null means there is nothing to say.
  test.each([
    ['a past day', day, '2026-04-30', '2026-05-01', '1 of 2 won'],
    ['today, with matches still to come', day, '2026-05-01', '2026-05-01', '1 of 2 won so far'],
    ['nothing settled', [{ events: [{ endResult: '' }] }], '2026-04-30', '2026-05-01', null],
    ['no day selected', day, '', '2026-05-01', null],
  ])('%s', (_, groups, selected, today, expected) => {
    expect(daySummaryText(groups, selected, today)).toBe(expected);
  });
});
