/*
 * Checks the texts shown for a tier's record: its rate, its gaps and the words beside each day.
 * The held days of each row go through the real `tierRecords` first, so the sums and the wording
 * are tested together.
 */
import { describe, expect, test } from '@jest/globals';

import type { RecordDay } from '../../store/trackRecord';
import { recordKey, tierRecords } from '../../store/trackRecordPlan';

import { recordDayText, tierGapsText, tierRateText } from './recordTexts';

const DAYS = ['2026-04-30', '2026-04-29', '2026-04-28'];
const key = (day: string) => recordKey('freeEvents', 1, day);
/**
 * Takes the first record returned, which has to be the tier that `key` builds its keys for, or the
 * held days would not be found.
 */
const free = (held: Record<string, RecordDay>) => tierRecords(held, DAYS, 1)[0];
const loaded = (won: number, settled: number): RecordDay => ({ status: 'loaded', won, settled, count: settled });
const failed: RecordDay = { status: 'failed', won: 0, settled: 0, count: 0 };

describe('what the record says of a tier', () => {
  // Wins and settled tips are summed before dividing: 2 + 1 + 0 of 3 + 1 + 0 is 75%, not the mean
  // of the days' own rates. The loading row holds one day yet expects three, since a day without
  // an entry also counts as still loading.
  test.each([
    [
      'every day loaded',
      { [key(DAYS[0])]: loaded(2, 3), [key(DAYS[1])]: loaded(1, 1), [key(DAYS[2])]: loaded(0, 0) },
      '75% won · 3 of 4 settled',
      null,
      ['2 of 3 won', '1 of 1 won', 'No results'],
    ],
    [
      'failed days are named and left out of the rate',
      { [key(DAYS[0])]: loaded(1, 2), [key(DAYS[1])]: failed, [key(DAYS[2])]: failed },
      '50% won · 1 of 2 settled',
      'Could not be loaded, not counted: 29/04, 28/04.',
      ['1 of 2 won', 'Could not be loaded', 'Could not be loaded'],
    ],
    [
      'nothing back yet',
      { [key(DAYS[0])]: { status: 'loading', won: 0, settled: 0, count: 0 } as RecordDay },
      'Loading…',
      '3 days still loading.',
      ['Loading…', 'Loading…', 'Loading…'],
    ],
    [
      'every day failed',
      { [key(DAYS[0])]: failed, [key(DAYS[1])]: failed, [key(DAYS[2])]: failed },
      'No settled tips',
      'Could not be loaded, not counted: 30/04, 29/04, 28/04.',
      Array(3).fill('Could not be loaded'),
    ],
  ])('%s', (_, held, rate, gaps, dayTexts) => {
    const record = free(held);
    expect(tierRateText(record)).toBe(rate);
    expect(tierGapsText(record)).toBe(gaps);
    expect(record.days.map(recordDayText)).toEqual(dayTexts);
  });
});
