/*
 * Checks how stored competition groups become the sections of the tips and polls lists. Small
 * builders make the header fields, tips and polls; the tests put them into groups, pass these to
 * `transformEventData` or `transformPollData` and compare the whole result, so a lost field, a
 * changed order or a row that should have been dropped shows up. The builders return a new object
 * on each call, so no test depends on another.
 */
import { describe, expect, test } from '@jest/globals';

import { transformEventData, transformPollData } from './grouping';

const header = (title: string) => ({
  competitionTitle: title,
  competitionIcon: `https://img.test/${title}.png`,
  competitionReferenceIcon: '',
  competitionLink: '',
});
const tip = (id: number) => ({
  id,
  title: `Home ${id} - Away ${id}`,
  tip: '1',
  tipForecast: 1.5,
  date: '2026-05-14T18:00:00Z',
});
const poll = (id: number) => ({
  id,
  title: `Poll ${id}`,
  date: '2026-05-14T18:00:00Z',
  pollQuestions: [],
  pollStats: [],
});

describe('transformEventData', () => {
  // Null and an empty list must stay apart: `TipsList` shows nothing for null, but "No Tips
  // Available" for no sections.
  test.each<[string, unknown, unknown]>([
    ['null: nothing loaded', null, null],
    ['undefined: nothing loaded', undefined, null],
    ['an empty list: no sections', [], []],
    ['a text instead of a list: no sections', 'Service Unavailable', []],
    ['a record instead of a list: no sections', { error: 'oops' }, []],
  ])('%s', (_, input, expected) => {
    expect(transformEventData(input)).toEqual(expected);
  });

  test('one section per group, in order, with every field kept, rows in data and events emptied', () => {
    const groups = [
      { ...header('Premier League'), extra: 7, events: [tip(3), tip(1), tip(2)] },
      { ...header('Bundesliga'), events: [tip(9)] },
    ];
    // The ids 3, 1, 2 are out of order on purpose: any sorting would show here.
    expect(transformEventData(groups)).toEqual([
      { ...header('Premier League'), extra: 7, events: {}, data: [tip(3), tip(1), tip(2)] },
      { ...header('Bundesliga'), events: {}, data: [tip(9)] },
    ]);
    // The stored answer itself is not changed.
    expect(groups[0].events).toHaveLength(3);
  });

  test('a group without a list of tips gets no rows; what is not a record is skipped', () => {
    // Five entries give three sections: null and 42 are dropped whole, while "Mixed rows" stays
    // and loses only its two bad rows.
    const groups = [
      header('No events'),
      { ...header('Events as text'), events: 'none' },
      null,
      42,
      { ...header('Mixed rows'), events: [tip(1), null, 'x', tip(2)] },
    ];
    expect(transformEventData(groups)).toEqual([
      { ...header('No events'), events: {}, data: [] },
      { ...header('Events as text'), events: {}, data: [] },
      { ...header('Mixed rows'), events: {}, data: [tip(1), tip(2)] },
    ]);
  });

  test('takes its rows from events, never from polls', () => {
    expect(transformEventData([{ ...header('A'), polls: [poll(1)] }])).toEqual([
      { ...header('A'), polls: [poll(1)], events: {}, data: [] },
    ]);
  });
});

describe('transformPollData', () => {
  test.each<[string, unknown, unknown]>([
    ['null: nothing loaded', null, null],
    ['an empty list: no sections', [], []],
    ['a text instead of a list: no sections', 'oops', []],
  ])('%s', (_, input, expected) => {
    expect(transformPollData(input)).toEqual(expected);
  });

  test('rows come from polls, in order; a group without polls gets none', () => {
    const groups = [
      { ...header('Serie A'), polls: [poll(2), poll(1)] },
      { ...header('La Liga'), events: [tip(1)] },
    ];
    // Only `events` is emptied, so `polls` stays beside its copy in `data`, and La Liga's tip does
    // not become a row.
    expect(transformPollData(groups)).toEqual([
      { ...header('Serie A'), polls: [poll(2), poll(1)], events: {}, data: [poll(2), poll(1)] },
      { ...header('La Liga'), events: {}, data: [] },
    ]);
  });
});
