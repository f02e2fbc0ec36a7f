/*
 * Checks which body the Combo screen picks and, above all, the order of precedence: items, then
 * failure, then waiting, with the not-ready text as the remainder.
 */
import { describe, expect, test } from '@jest/globals';

import { comboBody, type ComboBody, type ComboBodyInput } from './comboBody';

/**
 * All flags off, which by itself gives 'notReady'; each row names just the flags that matter to
 * it.
 */
const none: ComboBodyInput = { hasItems: false, failed: false, unanswered: false, loading: false, dayComing: false };

describe('what the Combo screen shows above its badge', () => {
  test.each<[string, Partial<ComboBodyInput>, ComboBody]>([
    ['tickets win over everything', { hasItems: true, failed: true, unanswered: true, loading: true }, 'items'],
    ['a failed load with nothing to show', { failed: true, unanswered: true, loading: false }, 'failed'],
    ['the first answer awaited', { unanswered: true, loading: true }, 'awaited'],
    ['the first load about to start (today not selected yet)', { unanswered: true, dayComing: true }, 'awaited'],
    ['an answer without items', { unanswered: false }, 'notReady'],
    ['another day loading after an empty answer', { unanswered: false, loading: true }, 'notReady'],
    // No window, so no day will ever be selected and no request made: waiting would never end.
    ['no answer and nothing coming', { unanswered: true }, 'notReady'],
  ])('%s', (_, input, expected) => {
    // The row is spread last so that its flags override the base.
    expect(comboBody({ ...none, ...input })).toBe(expected);
  });
});
