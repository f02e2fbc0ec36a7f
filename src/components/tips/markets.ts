/**
 * Plain-words explanations of the betting markets the tips use, per sport. A prediction that is
 * not one of these markets (or whose meaning would depend on rules the tip does not state, such
 * as a whole-number or quarter line) has no explanation: better none than a wrong one.
 */

/** The sports whose units and rules the explanations know. */
export type SportKind = 'football' | 'basketball' | 'tennis';

export interface MarketExplanation {
  /** The prediction as written, e.g. "1X" or "Over 2.5". */
  market: string;
  /** The market's usual name, e.g. "Double chance". */
  name: string;
  /** What the prediction means, in a sentence or two. */
  text: string;
}

const SPORT_NAMES: Record<string, SportKind> = {
  football: 'football',
  soccer: 'football',
  basketball: 'basketball',
  tennis: 'tennis',
};

/** The kind of a catalogue sport, by its name; none for a sport the explanations do not know. */
export function sportKindOf(name: unknown): SportKind | null {
  if (typeof name !== 'string') return null;
  return SPORT_NAMES[name.trim().toLowerCase()] ?? null;
}

interface Unit {
  one: string;
  many: string;
}

const UNITS: Record<string, Unit> = {
  goal: { one: 'goal', many: 'goals' },
  point: { one: 'point', many: 'points' },
  game: { one: 'game', many: 'games' },
  set: { one: 'set', many: 'sets' },
};
const SPORT_UNIT: Record<SportKind, Unit> = { football: UNITS.goal, basketball: UNITS.point, tennis: UNITS.game };
const count = (n: number, unit: Unit) => `${n} ${n === 1 ? unit.one : unit.many}`;

/** The unit a line counts: the one it names, else the sport's; none when neither says. */
function unitFor(named: string | undefined, sport: SportKind | null): Unit | null {
  if (named) return UNITS[named.toLowerCase().replace(/s$/, '')] ?? null;
  return sport ? SPORT_UNIT[sport] : null;
}

interface Sides {
  /** Who plays: teams, or players in tennis; "side" when the sport is not known. */
  home: string;
  away: string;
  contest: string;
}

function sidesOf(sport: SportKind | null): Sides {
  if (sport === 'tennis') return { home: 'the first-named player', away: 'the second-named player', contest: 'match' };
  if (sport === null) return { home: 'the first-named side', away: 'the second-named side', contest: 'match' };
  return {
    home: 'the home team (named first)',
    away: 'the away team (named second)',
    contest: sport === 'basketball' ? 'game' : 'match',
  };
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The three-way and double-chance markets, where a draw is one of the outcomes. */
function resultMarket(code: string, sport: SportKind | null): Omit<MarketExplanation, 'market'> | null {
  const { home, away, contest } = sidesOf(sport);
  // Tennis has no draw, and how a level basketball game counts depends on the bookmaker's rules.
  const draws = sport === 'football' || sport === null;
  switch (code) {
    case '1':
      return { name: 'Home win', text: `${capital(home)} wins the ${contest}.` };
    case '2':
      return { name: 'Away win', text: `${capital(away)} wins the ${contest}.` };
    case 'X':
      return draws ? { name: 'Draw', text: `The ${contest} ends in a draw.` } : null;
    case '1X':
      return draws
        ? {
            name: 'Double chance',
            text: `${capital(home)} wins or the ${contest} ends in a draw. Only an away win loses.`,
          }
        : null;
    case 'X2':
      return draws
        ? {
            name: 'Double chance',
            text: `${capital(away)} wins or the ${contest} ends in a draw. Only a home win loses.`,
          }
        : null;
    case '12':
      return draws ? { name: 'Double chance', text: `Either side wins the ${contest}. Only a draw loses.` } : null;
    default:
      return null;
  }
}

/** Both teams to score: goals only, so football or a sport the tip does not name. */
function bothScoreMarket(code: string, sport: SportKind | null): Omit<MarketExplanation, 'market'> | null {
  if (sport !== 'football' && sport !== null) return null;
  if (code === 'GG') return { name: 'Both teams to score', text: 'Each team scores at least one goal.' };
  if (code === 'NG') return { name: 'Both teams to score: no', text: 'At least one of the teams scores no goal.' };
  return null;
}

/** A line ending in .5, as a number; none for whole or quarter lines, which settle by house rules. */
function halfLine(text: string): number | null {
  const line = Number(text);
  return Number.isFinite(line) && Math.abs(line * 2) % 2 === 1 ? line : null;
}

const TOTAL = /^(over|under)\s+(\d+(?:\.\d+)?)(?:\s+([a-z]+))?$/i;
const HANDICAP = /^([12])\s*\(\s*([+-]\d+(?:\.\d+)?)(?:\s*([a-z]+))?\s*\)$/i;

function totalMarket(text: string, sport: SportKind | null): Omit<MarketExplanation, 'market'> | null {
  const match = TOTAL.exec(text);
  if (!match) return null;
  const line = halfLine(match[2]);
  if (line === null) return null;
  const unit = unitFor(match[3], sport);
  if (match[3] && !unit) return null;
  const over = match[1].toLowerCase() === 'over';
  const { contest } = sidesOf(sport);
  const what = unit ? unit.many : 'goals, points or games, as the sport counts them';
  const name = over ? 'Over (total)' : 'Under (total)';
  const bound = over ? Math.ceil(line) : Math.floor(line);
  if (!unit) {
    const text = over
      ? `${bound} or more in total in the ${contest} (${what}).`
      : `${bound} or fewer in total in the ${contest} (${what}).`;
    return { name, text };
  }
  return {
    name,
    text: over
      ? `The ${contest} has ${count(bound, unit)} or more in total: more than ${match[2]}.`
      : `The ${contest} has ${count(bound, unit)} or fewer in total: fewer than ${match[2]}.`,
  };
}

function handicapMarket(text: string, sport: SportKind | null): Omit<MarketExplanation, 'market'> | null {
  const match = HANDICAP.exec(text);
  if (!match) return null;
  const line = halfLine(match[2]);
  if (line === null) return null;
  const unit = unitFor(match[3], sport);
  if (!unit) return null;
  const { home, away } = sidesOf(sport);
  const side = capital(match[1] === '1' ? home : away);
  const margin = Math.abs(line);
  if (line < 0) {
    return {
      name: 'Handicap',
      text: `${side} must finish ${count(Math.ceil(margin), unit)} or more ahead: ${count(margin, unit)} are taken off its total.`,
    };
  }
  return {
    name: 'Handicap',
    text: `${side} gets ${count(margin, unit)} added to its total: the tip wins unless it finishes ${count(Math.ceil(margin), unit)} or more behind.`,
  };
}

/**
 * What a prediction means, for the sport of its tip (none when the tip's sport is not known: the
 * wording then names no sport's units). None for a prediction the table does not know.
 */
export function explainMarket(prediction: unknown, sport: SportKind | null): MarketExplanation | null {
  if (typeof prediction !== 'string') return null;
  const market = prediction.trim().replace(/\s+/g, ' ');
  if (market === '') return null;
  const code = market.toUpperCase();
  const found =
    resultMarket(code, sport) ??
    bothScoreMarket(code, sport) ??
    totalMarket(market, sport) ??
    handicapMarket(market, sport);
  return found ? { market, ...found } : null;
}
