/*
 * Checks the wording of the saved-copy line for fixed pairs of saved and current time, passing the
 * current time in so that the real clock plays no part. The cases cover when the day is put in
 * front of the time, and both endings of the line.
 */
import { savedCopyText } from './savedCopyText';

// Local times (the tests run in Europe/Berlin): the line reads as the phone's clock does.
const at = (text: string) => new Date(text).getTime();

describe('the saved-copy line', () => {
  test.each<[string, string, string, string]>([
    [
      'an answer of today gives its time',
      '2026-05-14T10:42:00',
      '2026-05-14T18:00:00',
      'Saved copy from 10:42 · could not refresh',
    ],
    [
      'an answer of an earlier day gives the day too',
      '2026-05-13T23:59:00',
      '2026-05-14T00:01:00',
      'Saved copy from 13/05 23:59 · could not refresh',
    ],
    [
      'midnight of the same day is that day',
      '2026-05-14T00:00:00',
      '2026-05-14T23:59:00',
      'Saved copy from 00:00 · could not refresh',
    ],
    [
      'a year ago is not today although the date is the same',
      '2025-05-14T09:05:00',
      '2026-05-14T09:05:00',
      'Saved copy from 14/05 09:05 · could not refresh',
    ],
  ])('%s', (_name, saved, now, expected) => {
    // Calendar days are compared, not elapsed time: 23:59 and 00:01 are two minutes apart yet show
    // the day, while 00:00 and 23:59 of one date do not.
    expect(savedCopyText(at(saved), false, at(now))).toBe(expected);
  });

  test('while the fresh answer is awaited it says so', () => {
    expect(savedCopyText(at('2026-05-14T22:19:00'), true, at('2026-05-14T23:00:00'))).toBe(
      'Saved copy from 22:19 · refreshing',
    );
  });
});
