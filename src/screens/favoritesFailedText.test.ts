/*
 * Checks the banner text for combinations of failed loads, from none, which gives null, to several
 * at once, where one sentence has to cover them all.
 */
import { describe, expect, test } from '@jest/globals';

import { favoritesFailedText } from './favoritesFailedText';

describe('the Favorites banner names what failed', () => {
  // The expected texts pin the order of the checks: with tips and freeTips both true, the wording
  // is "Your favourite tips", because tips is tested before freeTips.
  test.each([
    [{ tips: false, freeTips: false, polls: false }, null],
    [
      { tips: false, freeTips: false, polls: true },
      'Your favourite polls could not be loaded again. Tap to try again.',
    ],
    [{ tips: true, freeTips: false, polls: false }, 'Your favourite tips could not be loaded again. Tap to try again.'],
    // Both tips' pieces failed: none of the tips was refreshed.
    [{ tips: true, freeTips: true, polls: false }, 'Your favourite tips could not be loaded again. Tap to try again.'],
    [{ tips: false, freeTips: true, polls: false }, 'Some favourite tips could not be loaded again. Tap to try again.'],
    [
      { tips: false, freeTips: true, polls: true },
      'Some favourite tips and your favourite polls could not be loaded again. Tap to try again.',
    ],
    [{ tips: true, freeTips: false, polls: true }, 'Your favourites could not be loaded again. Tap to try again.'],
  ])('%j', (failures, text) => {
    expect(favoritesFailedText(failures)).toBe(text);
  });
});
