/*
 * Checks the rule for looking as a table of moments, with time passed in as plain numbers so no
 * row needs a timer or a faked clock.
 */
import { describe, expect, test } from '@jest/globals';

import { shouldCheckForUpdate, type UpdateCheckReason } from './updateChecks';

const MINUTE = 60_000;
/**
 * Months count from 0 in Date.UTC, so 4 is May; the rule uses only the difference from this
 * instant.
 */
const LAST = Date.UTC(2026, 4, 12, 8, 0);

describe('when an open page looks for a new release', () => {
  // The gap is inclusive: 600,000 ms after the last look passes, 599,999 does not. Negative
  // offsets put now before lastCheck.
  test.each<[string, number, boolean, UpdateCheckReason, boolean]>([
    ['shown again after the gap', 10 * MINUTE, true, 'shown', true],
    ['shown again within the gap', 10 * MINUTE - 1, true, 'shown', false],
    ['back online after the gap', 25 * MINUTE, true, 'online', true],
    ['back online within the gap', 3 * MINUTE, true, 'online', false],
    ['back online while hidden: it looks once shown', 3 * 60 * MINUTE, false, 'online', false],
    ['the interval, before an hour has passed', 50 * MINUTE, true, 'interval', false],
    ['the interval, an hour on', 60 * MINUTE, true, 'interval', true],
    ['the interval while hidden', 5 * 60 * MINUTE, false, 'interval', false],
    ['a clock set back, shown again', -2 * 60 * MINUTE, true, 'shown', true],
    ['a clock set back, the interval', -1, true, 'interval', true],
  ])('%s', (_case, sinceLast, visible, reason, checks) => {
    expect(shouldCheckForUpdate({ lastCheck: LAST, now: LAST + sinceLast, visible, reason })).toBe(checks);
  });
});
