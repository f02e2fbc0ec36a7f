/*
 * Checks comboAwaited as a table of inputs: waiting needs both an absent answer and a load that is
 * running or about to start.
 */
import { describe, expect, test } from '@jest/globals';

import { comboAwaited, type ComboAwaitedInput } from './comboAwaited';

describe('whether the Combo screen still waits for its first answer', () => {
  // The two true rows differ in which of loading and dayComing is set, so each is shown to be
  // enough alone once unanswered holds.
  test.each<[string, ComboAwaitedInput, boolean]>([
    ['the first load under way', { unanswered: true, loading: true, dayComing: false }, true],
    [
      'the first load about to start (today not selected yet)',
      { unanswered: true, loading: false, dayComing: true },
      true,
    ],
    ['an answer came, another day loads', { unanswered: false, loading: true, dayComing: false }, false],
    ['an answer came and said nothing', { unanswered: false, loading: false, dayComing: false }, false],
    // No window, so no day will ever be selected and no request made: waiting would never end.
    ['no answer and nothing coming', { unanswered: true, loading: false, dayComing: false }, false],
  ])('%s', (_, input, awaited) => {
    expect(comboAwaited(input)).toBe(awaited);
  });
});
