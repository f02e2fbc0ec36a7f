// Whether a tip came true, read from the final score "home:away".

/**
 * True or false when the score decides the tip: 1, X, 2, 1X, X2, 12, GG, NG, Over/Under N.5
 * (on the total) and handicaps such as "1 (-4.5)". Tips the score alone cannot decide (games of a
 * tennis match whose score counts sets) give `undecided`, except that a handicap on a side that
 * lost the match is never correct.
 */
export function tipOutcome(tip: string, score: string, undecided: boolean): boolean {
  const match = /^(\d+):(\d+)$/.exec(score.trim());
  if (!match) return undecided;
  const home = Number(match[1]);
  const away = Number(match[2]);
  const text = tip.trim();
  switch (text) {
    case '1':
      return home > away;
    case 'X':
      return home === away;
    case '2':
      return away > home;
    case '1X':
      return home >= away;
    case 'X2':
      return away >= home;
    case '12':
      return home !== away;
    case 'GG':
      return home > 0 && away > 0;
    case 'NG':
      return home === 0 || away === 0;
  }
  const line = /^(Over|Under) (\d+(?:\.\d+)?)( games)?$/.exec(text);
  if (line) {
    if (line[3]) return undecided;
    const total = home + away;
    return line[1] === 'Over' ? total > Number(line[2]) : total < Number(line[2]);
  }
  const handicap = /^([12]) \(([+-]\d+(?:\.\d+)?)( games)?\)$/.exec(text);
  if (handicap) {
    const [side, other] = handicap[1] === '1' ? [home, away] : [away, home];
    if (handicap[3]) return side > other && undecided;
    return side + Number(handicap[2]) > other;
  }
  return undecided;
}

/**
 * Whether a tip on the games of a tennis match ("Over 22.5 games", "1 (-3.5 games)") came true, from
 * the games each side won; false for any other tip or without the games.
 */
export function gamesOutcome(tip: string, games: [number, number] | undefined): boolean {
  if (!games) return false;
  const [home, away] = games;
  const text = tip.trim();
  const line = /^(Over|Under) (\d+(?:\.\d+)?) games$/.exec(text);
  if (line) return line[1] === 'Over' ? home + away > Number(line[2]) : home + away < Number(line[2]);
  const handicap = /^([12]) \(([+-]\d+(?:\.\d+)?) games\)$/.exec(text);
  if (handicap) {
    const [side, other] = handicap[1] === '1' ? [home, away] : [away, home];
    return side + Number(handicap[2]) > other;
  }
  return false;
}
