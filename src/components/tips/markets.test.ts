/*
 * Pins the wording that explains a prediction for a sport, and the predictions that must get no
 * explanation. Two tables run through `explainMarket`: one expects an exact name and text, the
 * other null, which leaves the prediction box of `TipCard` as plain text. The last table covers
 * `sportKindOf`, whose result is the kind of sport that `explainMarket` takes as its second
 * argument.
 */
import { describe, expect, test } from '@jest/globals';

import { explainMarket, sportKindOf, type SportKind } from './markets';

// Half lines are worded as the nearest whole count that wins: over 2.5 is 3 or more, under 2.5 is
// 2 or fewer. With 2 (+6.5), an away side beaten by 6 ends 0.5 ahead and wins the tip, while one
// beaten by 7 ends 0.5 behind and loses it.
describe('market explanations', () => {
  // prediction, sport, the market's name, what the explanation must say
  test.each<[string, SportKind | null, string, string]>([
    ['1', 'football', 'Home win', 'The home team (named first) wins the match.'],
    ['2', 'tennis', 'Away win', 'The second-named player wins the match.'],
    ['X', 'football', 'Draw', 'The match ends in a draw.'],
    [
      '1X',
      'football',
      'Double chance',
      'The home team (named first) wins or the match ends in a draw. Only an away win loses.',
    ],
    [
      'x2',
      'football',
      'Double chance',
      'The away team (named second) wins or the match ends in a draw. Only a home win loses.',
    ],
    ['12', null, 'Double chance', 'Either side wins the match. Only a draw loses.'],
    ['GG', 'football', 'Both teams to score', 'Each team scores at least one goal.'],
    ['NG', 'football', 'Both teams to score: no', 'At least one of the teams scores no goal.'],
    ['Over 2.5', 'football', 'Over (total)', 'The match has 3 goals or more in total: more than 2.5.'],
    ['Under 2.5', 'football', 'Under (total)', 'The match has 2 goals or fewer in total: fewer than 2.5.'],
    ['Over 0.5', 'football', 'Over (total)', 'The match has 1 goal or more in total: more than 0.5.'],
    ['Over 160.5', 'basketball', 'Over (total)', 'The game has 161 points or more in total: more than 160.5.'],
    ['Under 21.5 games', 'tennis', 'Under (total)', 'The match has 21 games or fewer in total: fewer than 21.5.'],
    // The line's own unit wins over the sport's.
    ['Over 22.5 games', null, 'Over (total)', 'The match has 23 games or more in total: more than 22.5.'],
    [
      'Over 2.5',
      null,
      'Over (total)',
      '3 or more in total in the match (goals, points or games, as the sport counts them).',
    ],
    [
      '2 (+6.5)',
      'basketball',
      'Handicap',
      'The away team (named second) gets 6.5 points added to its total: the tip wins unless it finishes 7 points or more behind.',
    ],
    [
      '1 (-4.5)',
      'basketball',
      'Handicap',
      'The home team (named first) must finish 5 points or more ahead: 4.5 points are taken off its total.',
    ],
    [
      '1 (-3.5 games)',
      'tennis',
      'Handicap',
      'The first-named player must finish 4 games or more ahead: 3.5 games are taken off its total.',
    ],
    [
      '1 (-0.5)',
      'football',
      'Handicap',
      'The home team (named first) must finish 1 goal or more ahead: 0.5 goals are taken off its total.',
    ],
  ])('%s (%s): %s', (prediction, sport, name, text) => {
    // `market` must equal the prediction as given, so "x2" keeps its small letter. A row added to
    // this table needs single spaces and none at the ends, because the explainer tidies them.
    expect(explainMarket(prediction, sport)).toEqual({ market: prediction, name, text });
  });

  // Nothing rather than a guess: markets not in the table, draws where the sport has none, goals
  // markets of other sports, lines whose settlement depends on the bookmaker's rules.
  test.each<[unknown, SportKind | null]>([
    ['Correct score 2:1', 'football'],
    ['Home', 'football'],
    ['X', 'tennis'],
    ['1X', 'basketball'],
    ['GG', 'tennis'],
    ['Over 2', 'football'],
    ['Over 2.25', 'football'],
    ['Over 2.5 corners', 'football'],
    ['1 (-1)', 'football'],
    ['1 (-4.5)', null],
    ['', 'football'],
    [null, 'football'],
    [12, 'football'],
  ])('%p (%s) has no explanation', (prediction, sport) => {
    // The number 12 gets null although the text "12" is a double chance: only text is read. A
    // handicap without a sport has no unit to name, unlike "Over 2.5", which has a neutral
    // wording.
    expect(explainMarket(prediction, sport)).toBeNull();
  });

  test('a prediction is read as written apart from spaces and case', () => {
    // Spaces are trimmed and collapsed in `market`, but its case is kept. The explanation's text
    // is not compared here.
    expect(explainMarket('  over   2.5 ', 'football')).toMatchObject({ market: 'over 2.5', name: 'Over (total)' });
  });

  // Names match in any case and with spaces around them, and "soccer" counts as football. An
  // unlisted sport gives null, with which `explainMarket` can still explain markets such as "12".
  test.each<[unknown, SportKind | null]>([
    ['Football', 'football'],
    [' soccer ', 'football'],
    ['BASKETBALL', 'basketball'],
    ['Tennis', 'tennis'],
    ['Ice hockey', null],
    [undefined, null],
  ])('the catalogue sport %p is %p', (name, kind) => {
    expect(sportKindOf(name)).toBe(kind);
  });
});
