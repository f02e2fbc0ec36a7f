// Deterministic sample content around "today": a window of days from three before to three after,
// each day with tips, polls and a combo for every sport. Content is built lazily, one day, sport and
// tier at a time, and cached; only vote counts change while the service runs.
//
// A match (the same teams on the same day in the same sport) has one kick-off and one final score
// wherever it appears, in Free and VIP tips, polls and combos: both are drawn from the match alone
// (matchFacts), and a tip's mark follows from that score and the tip's own prediction.
//
// Ids are globally unique and encode where a record lives, so a favourite or vote id finds its
// record without building the whole window:
//   tip id    = slot * 100000 + index + 1, slot = ((day * sports) + sport - 1) * 2 + tier
//   poll id   = 5000000 + ((day * sports) + sport - 1) * 100 + index + 1
//   answer id = poll id * 10 + n (n = 1, 2, 3 for the win question, 4, 5 for the goals question)
// where day counts from 0 at the window's first day.

import {
  BONUSES,
  BRANDS,
  COUNTRIES,
  FACEBOOK_PAGE_URL,
  INSTAGRAM_PAGE_URL,
  SPORTS,
  SPORT_PROFILES,
  type Competition,
} from './catalogue';
import { pick, randomFor, randomInt, shuffled, type Random } from './random';
import {
  PromotionKind,
  Tier,
  type Analytics,
  type Combo,
  type ComboItem,
  type CompetitionHeader,
  type Poll,
  type PollGroup,
  type Promotion,
  type SportsData,
  type Tip,
  type TipGroup,
} from './records';
import { gamesOutcome, tipOutcome } from './results';

export interface SampleDataOptions {
  /** "YYYY-MM-DD"; defaults to the machine's local date. */
  today?: string;
  /** When set, today's Free and VIP answers for sport 1 hold exactly this many tips. */
  tipsForToday?: number;
}

export const DAYS_BEFORE = 3;
export const DAYS_AFTER = 3;
const WINDOW_DAYS = DAYS_BEFORE + DAYS_AFTER + 1;

const TIP_SLOT_SIZE = 100_000;
const POLL_ID_BASE = 5_000_000;
const POLL_SLOT_SIZE = 100;
/** Tips per competition group when a tip count for today is set. */
const TIPS_PER_BENCH_GROUP = 10;
/** Kick-offs (UTC) before this hour have a result on today's date. */
const FINISHED_BEFORE_HOUR = 14;
/** Premier League teams in the order that makes today's first Free football tip a long title with " - ". */
const LONG_TITLE_TEAMS = [
  'Brighton & Hove Albion',
  'Manchester United',
  'Manchester City',
  'Tottenham Hotspur',
  'Newcastle United',
  'Arsenal',
  'Liverpool',
  'Chelsea',
];
/** The sport whose scores count sets, so that games decide some of its tips. */
const TENNIS_SPORT_ID = 3;
const KICK_OFFS = ['11:00', '12:30', '13:30', '15:00', '16:30', '18:00', '18:45', '19:30', '20:45', '21:00'];

export const ANALYTICS: Analytics = {
  timePeriod: 30,
  successfulAnalyses: 120,
  returnOfInvestment: 0.256,
  averageOddsRate: 1.8,
};

export interface SampleData {
  today: string;
  days: string[];
  sportsData(): SportsData;
  analytics(): Analytics;
  tipGroups(tier: number, sportId: number, date: string): TipGroup[];
  pollGroups(tier: number, sportId: number, date: string): PollGroup[];
  combos(date: string): Combo[];
  promotions(type: number, tier: number, country: string): Promotion[];
  /** Tips with these ids that belong to the tier, in the order asked; unknown ids are skipped. */
  tipsByIds(ids: number[], tier: number): Tip[];
  /** Polls with these ids (current counts) that belong to the tier; unknown ids are skipped. */
  pollsByIds(ids: number[], tier: number): Poll[];
  /** Counts one vote for an answer; false when no poll has that answer. */
  vote(answerId: number): boolean;
}

// ---- dates ----

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDay(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function addDays(day: string, count: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function dateTime(day: string, kickOff: string, withOffset: boolean): string {
  return `${day}T${kickOff}:00${withOffset ? 'Z' : ''}`;
}

// ---- content builders ----

interface Slot {
  dayIndex: number;
  /** Days from today: negative in the past. */
  offset: number;
  day: string;
  sportId: number;
}

function header(competition: Competition, title = competition.title): CompetitionHeader {
  return {
    competitionTitle: title,
    competitionIcon: `/images/flags/${competition.flag}.png`,
    competitionReferenceIcon: competition.reference ? `/images/reference/${competition.reference.icon}.png` : '',
    competitionLink: competition.reference?.link ?? '',
  };
}

function odds(random: Random): number {
  return Math.round((1.25 + random() * 2.15) * 100) / 100;
}

/** Some odds go out as numbers, some as texts: the app takes both. */
function oddsValue(random: Random, value: number): string | number {
  return random() < 0.5 ? value.toFixed(2) : value;
}

/** What is true of a match whatever list shows it: its kick-off and, once it has ended, its score. */
interface MatchFacts {
  kickOff: string;
  /** The final score "home:away", or none while the match has not ended. */
  score?: string;
  /** Games won by each side in a tennis match (its score counts sets). */
  games?: [number, number];
}

/** Games of a tennis match whose sets ended `score`: the winner takes the last set, each set 6 or 7 games. */
function tennisGames(random: Random, score: string): [number, number] {
  const [home, away] = score.split(':').map(Number);
  const homeWins = home > away;
  const sets = shuffled(random, [
    ...Array<boolean>(Math.max(home, away) - 1).fill(homeWins),
    ...Array<boolean>(Math.min(home, away)).fill(!homeWins),
  ]);
  sets.push(homeWins);
  const games: [number, number] = [0, 0];
  for (const homeTakesSet of sets) {
    const [won, lost] = random() < 0.2 ? [7, randomInt(random, 5, 6)] : [6, randomInt(random, 0, 4)];
    games[0] += homeTakesSet ? won : lost;
    games[1] += homeTakesSet ? lost : won;
  }
  return games;
}

/**
 * A competition's teams in the order that pairs them on a day (see matchTitle): the same on every
 * tier and in polls and combos, so that no list invents a pairing of its own.
 */
function fixtureTeams(slot: Slot, competition: Competition): string[] {
  return shuffled(randomFor(`fixtures:${slot.day}:${slot.sportId}:${competition.title}`), competition.teams);
}

function matchFacts(slot: Slot, title: string): MatchFacts {
  const random = randomFor(`match:${slot.day}:${slot.sportId}:${title}`);
  const kickOff = pick(random, KICK_OFFS);
  if (!hasEnded(slot, kickOff)) return { kickOff };
  const score = SPORT_PROFILES[slot.sportId].score(random);
  return slot.sportId === TENNIS_SPORT_ID ? { kickOff, score, games: tennisGames(random, score) } : { kickOff, score };
}

/** Matches in kick-off order (a stable sort: equal kick-offs keep their order). */
function byKickOff<T extends { facts: MatchFacts }>(matches: T[]): T[] {
  return [...matches].sort((a, b) => KICK_OFFS.indexOf(a.facts.kickOff) - KICK_OFFS.indexOf(b.facts.kickOff));
}

function matchTitle(teams: string[], index: number): string {
  const rotation = Math.floor((2 * index) / teams.length);
  const home = teams[(2 * index + rotation) % teams.length];
  const away = teams[(2 * index + 1 + rotation) % teams.length];
  return `${home} - ${away}`;
}

function hasEnded(slot: Slot, kickOff: string): boolean {
  return slot.offset < 0 || (slot.offset === 0 && Number(kickOff.slice(0, 2)) < FINISHED_BEFORE_HOUR);
}

function buildTip(random: Random, slot: Slot, id: number, title: string, facts: MatchFacts, withOffset = true): Tip {
  const profile = SPORT_PROFILES[slot.sportId];
  const tip = pick(random, profile.tips);
  const tipForecast = oddsValue(random, odds(random));
  const { score } = facts;
  return {
    id,
    title,
    tip,
    tipForecast,
    endResult: score ?? (id % 2 === 0 ? '' : null),
    // The games decide what the score of sets cannot.
    isCorrect: score !== undefined ? tipOutcome(tip, score, gamesOutcome(tip, facts.games)) : false,
    date: dateTime(slot.day, facts.kickOff, withOffset),
  };
}

/** Competition groups with how many tips each holds. */
function tipLayout(random: Random, slot: Slot, tier: number, tipsForToday: number | undefined) {
  const pool = SPORT_PROFILES[slot.sportId].competitions;
  if (tipsForToday !== undefined && slot.offset === 0 && slot.sportId === 1 && tier !== Tier.Combo) {
    const groups = Math.ceil(tipsForToday / TIPS_PER_BENCH_GROUP);
    return Array.from({ length: groups }, (_, g) => {
      const competition = pool[g % pool.length];
      const round = Math.floor(g / pool.length);
      return {
        competition,
        title: round === 0 ? competition.title : `${competition.title} ${round + 1}`,
        count: Math.min(TIPS_PER_BENCH_GROUP, tipsForToday - g * TIPS_PER_BENCH_GROUP),
      };
    });
  }
  const free = tier === Tier.Free;
  let competitions = shuffled(random, pool);
  // Today's Free football always opens with the Premier League, which carries the long titles below.
  if (free && slot.offset === 0 && slot.sportId === 1)
    competitions = [pool[0], ...competitions.filter((c) => c !== pool[0])];
  const groupCount = free ? randomInt(random, 3, 4) : randomInt(random, 2, 3);
  return competitions.slice(0, groupCount).map((competition) => ({
    competition,
    title: competition.title,
    count: free ? randomInt(random, 2, 4) : randomInt(random, 1, 3),
  }));
}

function buildTipGroups(slot: Slot, tier: number, tipsForToday: number | undefined): TipGroup[] {
  const random = randomFor(`tips:${slot.day}:${slot.sportId}:${tier}`);
  const slotNumber = (slot.dayIndex * SPORTS.length + slot.sportId - 1) * 2 + tier;
  let index = 0;
  return tipLayout(random, slot, tier, tipsForToday).map(({ competition, title, count }, g) => {
    const longTitles = tier === Tier.Free && slot.sportId === 1 && slot.offset === 0 && g === 0;
    const teams = longTitles ? LONG_TITLE_TEAMS : fixtureTeams(slot, competition);
    const titles = Array.from({ length: count }, (_, i) => matchTitle(teams, i));
    // A long title without " - ", which the app leaves on one line.
    if (longTitles && titles.length > 1) titles[1] = 'Manchester City vs Tottenham Hotspur';
    const matches = byKickOff(titles.map((matchName) => ({ title: matchName, facts: matchFacts(slot, matchName) })));
    const events = matches.map((match, i) => {
      const id = slotNumber * TIP_SLOT_SIZE + ++index;
      // In Free football the second group opens with a kick-off written without a zone offset.
      const withOffset = !(tier === Tier.Free && slot.sportId === 1 && g === 1 && i === 0);
      return buildTip(random, slot, id, match.title, match.facts, withOffset);
    });
    return { ...header(competition, title), events };
  });
}

function buildPollGroups(slot: Slot): PollGroup[] {
  const random = randomFor(`polls:${slot.day}:${slot.sportId}`);
  const profile = SPORT_PROFILES[slot.sportId];
  const slotNumber = slot.dayIndex * SPORTS.length + slot.sportId - 1;
  let index = 0;
  return shuffled(random, profile.competitions)
    .slice(0, 2)
    .map((competition) => {
      const teams = fixtureTeams(slot, competition);
      const titles = Array.from({ length: randomInt(random, 2, 3) }, (_, i) => matchTitle(teams, i));
      const matches = byKickOff(titles.map((title) => ({ title, facts: matchFacts(slot, title) })));
      const polls = matches.map(({ title, facts }): Poll => {
        const id = POLL_ID_BASE + slotNumber * POLL_SLOT_SIZE + ++index;
        // Every other poll sends its counts as numeric texts.
        const count = (n: number): number | string => (id % 2 === 0 ? String(n) : n);
        const win = ['1', 'X', '2'];
        const goals = [`Over ${profile.goalsLine}`, `Under ${profile.goalsLine}`];
        return {
          id,
          title,
          date: dateTime(slot.day, facts.kickOff, true),
          pollQuestions: [
            { answers: win.map((value, n) => ({ id: id * 10 + n + 1, value })) },
            { answers: goals.map((value, n) => ({ id: id * 10 + n + 4, value })) },
          ],
          pollStats: [
            { results: win.map((label) => ({ label, count: count(randomInt(random, 0, 250)) })) },
            { results: goals.map((label) => ({ label, count: count(randomInt(random, 0, 250)) })) },
          ],
        };
      });
      return { ...header(competition), polls };
    });
}

function buildCombo(slot: Slot): Combo {
  const random = randomFor(`combo:${slot.day}`);
  // The last two days of the window have no combo yet.
  if (slot.offset >= 2) return { events: [], forecast: '', state: 0 };
  const items: ComboItem[] = [];
  let total = 1;
  for (let i = 0; i < randomInt(random, 3, 4); i++) {
    const sportId = SPORTS[i % SPORTS.length].id;
    const profile = SPORT_PROFILES[sportId];
    const competition = pick(random, profile.competitions);
    const value = odds(random);
    total *= value;
    const match = { ...slot, sportId };
    const title = matchTitle(fixtureTeams(match, competition), randomInt(random, 0, 1));
    items.push({
      date: dateTime(slot.day, matchFacts(match, title).kickOff, true),
      title,
      tip: pick(random, profile.tips),
      tipForecast: oddsValue(random, value),
    });
  }
  const state = slot.offset < 0 ? (slot.offset % 2 === 0 ? 2 : 1) : 0;
  const forecast = total.toFixed(2);
  return { events: items, forecast: slot.dayIndex % 2 === 0 ? forecast : Number(forecast), state };
}

function headerPromotions(tier: number, countryIndex: number, country: string): Promotion[] {
  const count = 2 + ((tier + countryIndex) % 2);
  return Array.from({ length: count }, (_, k) => {
    const brandIndex = (tier * 2 + countryIndex + k) % BRANDS.length;
    const brand = BRANDS[brandIndex];
    return {
      id: 1000 + tier * 100 + countryIndex * 10 + k,
      name: brand.name,
      amount: '',
      description: `${brand.name} offer of the week`,
      bannerImage: `/images/banners/${brand.slug}.png`,
      // Links ending in "c=" get the country appended by the app.
      promotionLink:
        brandIndex % 2 === 0
          ? `https://example.com/go/${brand.slug}?ref=kestova&c=`
          : `https://example.com/go/${brand.slug}`,
      country,
    };
  });
}

function bonusPromotions(countryIndex: number, country: string): Promotion[] {
  return (BONUSES[country] ?? []).map((offer, k) => ({
    id: 2000 + countryIndex * 10 + k,
    name: offer.name,
    amount: offer.amount,
    description: offer.description,
    bannerImage: `/images/bonuses/${offer.brand}.png`,
    promotionLink: `https://example.com/bonus/${offer.brand}?ref=kestova&c=`,
    country,
  }));
}

// ---- the data set ----

export function createSampleData(options: SampleDataOptions = {}): SampleData {
  const today = options.today ?? localToday();
  if (!isDay(today)) throw new Error(`today must be a day "YYYY-MM-DD", got "${today}"`);
  const { tipsForToday } = options;
  if (
    tipsForToday !== undefined &&
    !(Number.isInteger(tipsForToday) && tipsForToday >= 0 && tipsForToday < TIP_SLOT_SIZE)
  ) {
    throw new Error(`tipsForToday must be a whole number from 0 to ${TIP_SLOT_SIZE - 1}, got ${tipsForToday}`);
  }

  const days = Array.from({ length: WINDOW_DAYS }, (_, i) => addDays(today, i - DAYS_BEFORE));
  const tipCache = new Map<number, TipGroup[]>();
  const pollCache = new Map<number, PollGroup[]>();
  const votes = new Map<number, number>();

  function slotAt(dayIndex: number, sportId: number): Slot | undefined {
    if (!(dayIndex >= 0 && dayIndex < WINDOW_DAYS) || !SPORT_PROFILES[sportId]) return undefined;
    return { dayIndex, offset: dayIndex - DAYS_BEFORE, day: days[dayIndex], sportId };
  }

  function tipsOf(dayIndex: number, sportId: number, tier: number): TipGroup[] {
    const slot = slotAt(dayIndex, sportId);
    if (!slot || (tier !== Tier.Free && tier !== Tier.VIP)) return [];
    const key = (dayIndex * SPORTS.length + sportId - 1) * 2 + tier;
    let groups = tipCache.get(key);
    if (!groups) {
      groups = buildTipGroups(slot, tier, tipsForToday);
      tipCache.set(key, groups);
    }
    return groups;
  }

  function pollsOf(dayIndex: number, sportId: number): PollGroup[] {
    const slot = slotAt(dayIndex, sportId);
    if (!slot) return [];
    const key = dayIndex * SPORTS.length + sportId - 1;
    let groups = pollCache.get(key);
    if (!groups) {
      groups = buildPollGroups(slot);
      pollCache.set(key, groups);
    }
    return groups;
  }

  /** The poll as served: its stored counts plus the votes received since start. */
  function withVotes(poll: Poll): Poll {
    return {
      ...poll,
      pollStats: poll.pollStats.map((stat, q) => ({
        results: stat.results.map((result, n) => {
          const extra = votes.get(poll.pollQuestions[q]?.answers[n]?.id ?? -1) ?? 0;
          if (extra === 0) return result;
          const total = Number(result.count) + extra;
          return { ...result, count: typeof result.count === 'string' ? String(total) : total };
        }),
      })),
    };
  }

  function findTip(id: number): { tip: Tip; tier: number } | undefined {
    if (!Number.isInteger(id) || id <= 0) return undefined;
    const slot = Math.floor(id / TIP_SLOT_SIZE);
    const tier = slot % 2;
    const place = Math.floor(slot / 2);
    const sportId = (place % SPORTS.length) + 1;
    const dayIndex = Math.floor(place / SPORTS.length);
    for (const group of tipsOf(dayIndex, sportId, tier)) {
      const tip = group.events.find((t) => t.id === id);
      if (tip) return { tip, tier };
    }
    return undefined;
  }

  function findPoll(id: number): Poll | undefined {
    if (!Number.isInteger(id) || id <= POLL_ID_BASE) return undefined;
    const place = Math.floor((id - POLL_ID_BASE - 1) / POLL_SLOT_SIZE);
    const sportId = (place % SPORTS.length) + 1;
    const dayIndex = Math.floor(place / SPORTS.length);
    for (const group of pollsOf(dayIndex, sportId)) {
      const poll = group.polls.find((p) => p.id === id);
      if (poll) return poll;
    }
    return undefined;
  }

  return {
    today,
    days,
    sportsData: () => ({
      sports: SPORTS,
      configuration: {
        startPeriod: days[0],
        endPeriod: days[days.length - 1],
        countries: COUNTRIES,
        facebookPageUrl: FACEBOOK_PAGE_URL,
        instagramPageUrl: INSTAGRAM_PAGE_URL,
      },
    }),
    analytics: () => ANALYTICS,
    tipGroups: (tier, sportId, date) => tipsOf(days.indexOf(date), sportId, tier),
    pollGroups: (tier, sportId, date) =>
      tier === Tier.VIP
        ? pollsOf(days.indexOf(date), sportId).map((group) => ({ ...group, polls: group.polls.map(withVotes) }))
        : [],
    combos: (date) => {
      const slot = slotAt(days.indexOf(date), 1);
      return slot ? [buildCombo(slot)] : [];
    },
    promotions: (type, tier, country) => {
      const countryIndex = COUNTRIES.findIndex((c) => c.name === country);
      if (countryIndex < 0) return [];
      if (type === PromotionKind.Header && tier >= Tier.Free && tier <= Tier.Combo) {
        return headerPromotions(tier, countryIndex, country);
      }
      if (type === PromotionKind.Bonus) return bonusPromotions(countryIndex, country);
      return [];
    },
    tipsByIds: (ids, tier) =>
      ids.flatMap((id) => {
        const found = findTip(id);
        return found && found.tier === tier ? [found.tip] : [];
      }),
    pollsByIds: (ids, tier) =>
      tier === Tier.VIP
        ? ids.flatMap((id) => {
            const poll = findPoll(id);
            return poll ? [withVotes(poll)] : [];
          })
        : [],
    vote: (answerId) => {
      const poll = Number.isInteger(answerId) ? findPoll(Math.floor(answerId / 10)) : undefined;
      const known = poll?.pollQuestions.some((q) => q.answers.some((a) => a.id === answerId));
      if (!known) return false;
      votes.set(answerId, (votes.get(answerId) ?? 0) + 1);
      return true;
    },
  };
}
