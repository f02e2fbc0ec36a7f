/*
 * Checks tipOutcome and gamesOutcome first against tables of hand-picked tips and scores, then
 * against the finished tips of the sample data. The tables for tipOutcome are split by whether the
 * score can settle the tip, because only then must the fallback argument have no effect. The
 * sample check finds the settled tips by the same property and compares their stored marks with
 * the computed ones.
 */
import { createSampleData } from './data';
import { gamesOutcome, tipOutcome } from './results';

describe('tipOutcome', () => {
  test.each<[string, string, boolean]>([
    ['1', '2:1', true],
    ['1', '1:1', false],
    ['X', '1:1', true],
    ['X', '1:2', false],
    ['2', '1:2', true],
    ['1X', '0:0', true],
    ['1X', '0:1', false],
    ['X2', '3:1', false],
    ['12', '1:2', true],
    ['12', '2:2', false],
    ['GG', '3:2', true],
    ['GG', '3:0', false],
    ['NG', '0:2', true],
    ['NG', '1:1', false],
    ['Over 2.5', '2:1', true],
    ['Over 2.5', '1:1', false],
    ['Under 2.5', '1:1', true],
    ['Over 160.5', '80:81', true],
    ['Under 158.5', '80:79', false],
    ['1 (-4.5)', '100:95', true],
    ['1 (-4.5)', '100:96', false],
    ['2 (+6.5)', '100:94', true],
    ['2 (+6.5)', '101:94', false],
  ])('%s with %s is %s', (tip, score, expected) => {
    // The fallback is the opposite of the expected mark, so a tip that slipped through to
    // `undecided` would fail its row. For "1 (-4.5)", 100:95 gives 95.5 > 95, true, while 100:96
    // gives 95.5 > 96, false.
    expect(tipOutcome(tip, score, !expected)).toBe(expected);
  });

  test.each<[string, string, boolean, boolean]>([
    ['Over 22.5 games', '2:0', true, true],
    ['Under 21.5 games', '2:1', false, false],
    ['1 (-3.5 games)', '2:0', true, true],
    ['1 (-3.5 games)', '0:2', true, false],
    ['1', 'not played', true, true],
  ])('%s with %s: the score does not decide, the draw (%s) does where it may', (tip, score, draw, expected) => {
    // With "1 (-3.5 games)" and 0:2 the side lost, so the result is false although the draw is
    // true.
    expect(tipOutcome(tip, score, draw)).toBe(expected);
  });

  test('every finished sample tip that its score decides carries that mark', () => {
    const data = createSampleData({ today: '2026-05-14' });
    let checked = 0;
    for (const day of data.days.slice(0, 4)) {
      for (const sportId of [1, 2, 3]) {
        for (const tier of [0, 1]) {
          for (const tip of data.tipGroups(tier, sportId, day).flatMap((group) => group.events)) {
            // Tips with a null or empty result have no score to read.
            if (typeof tip.endResult !== 'string' || tip.endResult === '') continue;
            // An undecided tip returns whichever fallback it is given, so equal answers for true
            // and false mean the score settled it.
            const decided = tipOutcome(tip.tip, tip.endResult, true) === tipOutcome(tip.tip, tip.endResult, false);
            if (!decided) continue;
            checked += 1;
            expect({ tip: tip.tip, score: tip.endResult, correct: tip.isCorrect }).toEqual({
              tip: tip.tip,
              score: tip.endResult,
              correct: tipOutcome(tip.tip, tip.endResult, false),
            });
          }
        }
      }
    }
    // Without this floor the test would also pass if the loops skipped every tip.
    expect(checked).toBeGreaterThan(50);
  });
});

test.each<[string, [number, number] | undefined, boolean]>([
  ['Over 22.5 games', [13, 10], true],
  ['Over 22.5 games', [12, 10], false],
  ['Under 21.5 games', [12, 9], true],
  ['Under 21.5 games', [12, 10], false],
  ['1 (-3.5 games)', [16, 12], true],
  ['1 (-3.5 games)', [15, 12], false],
  ['Over 22.5 games', undefined, false],
  ['1', [12, 3], false],
])('gamesOutcome: %s with games %p is %s', (tip, games, expected) => {
  // With games 16:12, 16 - 3.5 = 12.5 beats 12; with 15:12, 11.5 does not. A plain "1" is false
  // even at 12:3, because only tips that end in "games" are read here.
  expect(gamesOutcome(tip, games)).toBe(expected);
});
