// Fixed names the sample data is made of: sports, competitions, teams, countries and brands.

import type { Country, Sport } from './records';

/**
 * The ids are the keys of SPORT_PROFILES, so a sport added here needs a profile under the same
 * number. The compiler does not link the two lists.
 */
export const SPORTS: Sport[] = [
  { id: 1, name: 'Football' },
  { id: 2, name: 'Basketball' },
  { id: 3, name: 'Tennis' },
];

/**
 * BONUSES is keyed by these names, not by the ids, so renaming a country here must be matched
 * there letter for letter, including the "&" in "Bosnia & Herzegovina". Croatia, North Macedonia
 * and Côte d'Ivoire have no entry there.
 */
export const COUNTRIES: Country[] = [
  { id: 1, name: 'United Kingdom' },
  { id: 2, name: 'Germany' },
  { id: 3, name: 'Serbia' },
  { id: 4, name: 'Bosnia & Herzegovina' },
  { id: 5, name: 'North Macedonia' },
  { id: 6, name: "Côte d'Ivoire" },
  { id: 7, name: 'Croatia' },
];

export const FACEBOOK_PAGE_URL = 'https://www.facebook.com/kestova.tips';
export const INSTAGRAM_PAGE_URL = 'https://www.instagram.com/kestova.tips';

/**
 * `as const` keeps each code as a literal type; without it FlagCode would widen to plain string
 * and a mistyped flag would compile.
 */
export const FLAG_CODES = ['gb', 'de', 'es', 'it', 'fr', 'rs', 'ba', 'ci', 'us', 'eu', 'int'] as const;
/**
 * Indexing the tuple type by `number` gives the union of its codes, so a code added to the list
 * joins the type by itself.
 */
export type FlagCode = (typeof FLAG_CODES)[number];

/**
 * Works like FLAG_CODES: the list exists at run time and ReferenceIcon is derived from it, so the
 * two cannot drift apart.
 */
export const REFERENCE_ICONS = ['stats', 'live'] as const;
export type ReferenceIcon = (typeof REFERENCE_ICONS)[number];

/**
 * One league or tournament together with the names that can play in it. Titles are distinct across
 * the three sports, which is why the German basketball league is not titled just "Bundesliga".
 */
export interface Competition {
  title: string;
  /**
   * Not always a country: EuroLeague uses "eu" and the Davis Cup "int".
   */
  flag: FlagCode;
  /** Reference image shown at the header's right; only some competitions have one, and one has no link. */
  reference?: { icon: ReferenceIcon; link: string };
  /**
   * Eight distinct names in each competition here; in tennis they are players, or countries for
   * the Davis Cup. A name does not identify a competition or a sport: "Partizan" stands in one
   * football list and two basketball lists.
   */
  teams: string[];
}

/**
 * Not exported: other modules reach it through SPORT_PROFILES[1]. The entries cover a reference
 * with a link, one with an empty link and none at all, so each case of the optional field occurs.
 */
const FOOTBALL: Competition[] = [
  {
    title: 'Premier League',
    flag: 'gb',
    reference: { icon: 'stats', link: 'https://example.com/competitions/premier-league' },
    teams: [
      'Arsenal',
      'Chelsea',
      'Liverpool',
      'Manchester United',
      'Manchester City',
      'Tottenham Hotspur',
      'Newcastle United',
      'Brighton & Hove Albion',
    ],
  },
  {
    title: 'Bundesliga',
    flag: 'de',
    // An image without a link: the app shows nothing at the header's right.
    reference: { icon: 'live', link: '' },
    teams: [
      'Bayern München',
      'Borussia Dortmund',
      'Borussia Mönchengladbach',
      'Bayer 04 Leverkusen',
      'Eintracht Frankfurt',
      'VfB Stuttgart',
      'RB Leipzig',
      'SC Freiburg',
    ],
  },
  {
    title: 'La Liga',
    flag: 'es',
    teams: [
      'Real Madrid',
      'FC Barcelona',
      'Atlético Madrid',
      'Sevilla',
      'Real Sociedad',
      'Villarreal',
      'Athletic Club',
      'Real Betis',
    ],
  },
  {
    title: 'Serie A',
    flag: 'it',
    teams: ['Juventus', 'Inter', 'AC Milan', 'Napoli', 'AS Roma', 'Lazio', 'Atalanta', 'Fiorentina'],
  },
  {
    title: 'Ligue 1',
    flag: 'fr',
    reference: { icon: 'live', link: 'https://example.com/competitions/ligue-1' },
    teams: [
      'Paris Saint-Germain',
      'Olympique de Marseille',
      'Olympique Lyonnais',
      'AS Monaco',
      'LOSC Lille',
      'Stade Rennais',
      'OGC Nice',
      'RC Lens',
    ],
  },
  {
    title: 'Super Liga Srbije',
    flag: 'rs',
    teams: [
      'Crvena zvezda',
      'Partizan',
      'Vojvodina',
      'Čukarički',
      'TSC Bačka Topola',
      'Radnički Niš',
      'Spartak Subotica',
      'Napredak',
    ],
  },
  {
    title: 'Premijer Liga BiH',
    flag: 'ba',
    teams: [
      'FK Sarajevo',
      'Željezničar',
      'Borac Banja Luka',
      'Zrinjski Mostar',
      'Velež Mostar',
      'Široki Brijeg',
      'Sloga Doboj',
      'Igman Konjic',
    ],
  },
  {
    title: "Ligue 1 Côte d'Ivoire",
    flag: 'ci',
    teams: [
      'ASEC Mimosas',
      'Africa Sports',
      'Stade d’Abidjan',
      'SOA',
      'San Pédro',
      'Séwé Sport',
      'SC Gagnoa',
      'Racing Abidjan',
    ],
  },
];

const BASKETBALL: Competition[] = [
  {
    title: 'NBA',
    flag: 'us',
    reference: { icon: 'stats', link: 'https://example.com/competitions/nba' },
    teams: [
      'Boston Celtics',
      'Los Angeles Lakers',
      'Golden State Warriors',
      'Milwaukee Bucks',
      'Denver Nuggets',
      'Miami Heat',
      'Philadelphia 76ers',
      'Dallas Mavericks',
    ],
  },
  {
    title: 'EuroLeague',
    flag: 'eu',
    teams: [
      'Real Madrid',
      'FC Barcelona',
      'Olympiacos',
      'Panathinaikos',
      'Fenerbahçe',
      'Anadolu Efes',
      'Partizan',
      'Žalgiris Kaunas',
    ],
  },
  {
    title: 'ABA League',
    flag: 'rs',
    teams: ['Crvena zvezda', 'Partizan', 'Budućnost', 'Cedevita Olimpija', 'Igokea', 'FMP', 'Mega Basket', 'Cibona'],
  },
  {
    title: 'Basketball Bundesliga',
    flag: 'de',
    teams: [
      'Alba Berlin',
      'Bayern München',
      'ratiopharm Ulm',
      'Telekom Baskets Bonn',
      'Niners Chemnitz',
      'MHP Riesen Ludwigsburg',
      'Würzburg Baskets',
      'Rostock Seawolves',
    ],
  },
];

const TENNIS: Competition[] = [
  {
    title: 'ATP Paris Masters',
    flag: 'fr',
    reference: { icon: 'live', link: 'https://example.com/competitions/atp-paris' },
    teams: [
      'Novak Djokovic',
      'Carlos Alcaraz',
      'Jannik Sinner',
      'Daniil Medvedev',
      'Alexander Zverev',
      'Stefanos Tsitsipas',
      'Holger Rune',
      'Casper Ruud',
    ],
  },
  {
    title: 'WTA Madrid Open',
    flag: 'es',
    teams: [
      'Iga Świątek',
      'Aryna Sabalenka',
      'Coco Gauff',
      'Elena Rybakina',
      'Jessica Pegula',
      'Ons Jabeur',
      'Markéta Vondroušová',
      'Karolína Muchová',
    ],
  },
  {
    title: 'ATP Belgrade Open',
    flag: 'rs',
    teams: [
      'Miomir Kecmanović',
      'Laslo Djere',
      'Dušan Lajović',
      'Hamad Medjedović',
      'Taylor Fritz',
      'Hubert Hurkacz',
      'Tommy Paul',
      'Ben Shelton',
    ],
  },
  {
    title: 'Davis Cup',
    flag: 'int',
    teams: ['Serbia', 'Germany', 'Italy', 'Spain', 'Australia', 'Canada', 'Croatia', 'Great Britain'],
  },
];

/**
 * What differs from sport to sport, gathered so that code can look it up by sport id instead of
 * branching on the sport.
 */
export interface SportProfile {
  competitions: Competition[];
  tips: string[];
  /**
   * Kept as text, and equal to the line of an "Over" label in the same profile's tips. A half line
   * such as 2.5 can never be hit exactly by a whole total.
   */
  goalsLine: string;
  /**
   * The caller supplies the source of randomness, which must return values from 0 up to but not
   * including 1. With a seeded source, changing how many draws a score takes shifts every later
   * value from it.
   */
  score: (random: () => number) => string;
}

/**
 * Both ends are included, hence the + 1: for 70 to 120 a draw of 0.5 gives 70 + floor(0.5 * 51) =
 * 95, and a draw just below 1 gives 120. Uses exactly one draw.
 */
function scoreBetween(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * Keyed by the ids in SPORTS. The type promises a profile for any number, but an unknown id yields
 * undefined at run time, so check ids that come from outside.
 */
export const SPORT_PROFILES: Record<number, SportProfile> = {
  1: {
    competitions: FOOTBALL,
    tips: ['1', 'X', '2', '1X', 'X2', '12', 'GG', 'NG', 'Over 2.5', 'Under 2.5', 'Over 1.5'],
    goalsLine: '2.5',
    // Two draws, the left side first: 0.9 then 0.5 gives "4:2".
    score: (random) => `${scoreBetween(random, 0, 4)}:${scoreBetween(random, 0, 3)}`,
  },
  2: {
    competitions: BASKETBALL,
    tips: ['1', '2', 'Over 160.5', 'Under 158.5', '1 (-4.5)', '2 (+6.5)'],
    goalsLine: '160.5',
    score: (random) => `${scoreBetween(random, 70, 120)}:${scoreBetween(random, 70, 120)}`,
  },
  3: {
    competitions: TENNIS,
    tips: ['1', '2', 'Over 22.5 games', 'Under 21.5 games', '1 (-3.5 games)'],
    goalsLine: '22.5',
    // A single draw picks a whole result, since two independent numbers could form an impossible
    // one such as "2:2". The factor 5 must stay equal to the list's length: 0.7 gives index 3,
    // "0:2".
    score: (random) => ['2:0', '2:1', '1:2', '0:2', '3:1'][Math.floor(random() * 5)],
  },
};

export interface Brand {
  /**
   * The key that BonusOffer.brand refers to; it must stay unique within BRANDS.
   */
  slug: string;
  name: string;
  /** Two colours of the banner art. */
  colors: [string, string];
}

export const BRANDS: Brand[] = [
  { slug: 'alphabet', name: 'Alpha Bet', colors: ['#0b3d91', '#f5b700'] },
  { slug: 'betnova', name: 'Bet Nova', colors: ['#5a189a', '#ff6d00'] },
  { slug: 'luckystar', name: 'Lucky Star', colors: ['#006d5b', '#ffd60a'] },
  { slug: 'goldengoal', name: 'Golden Goal', colors: ['#7f5539', '#ffe066'] },
  { slug: 'kickodds', name: 'Kick Odds', colors: ['#c1121f', '#fdf0d5'] },
  { slug: 'primeplay', name: 'Prime Play', colors: ['#1b263b', '#4cc9f0'] },
];

export interface BonusOffer {
  /**
   * A slug from BRANDS, not a display name. It is typed as a plain string, so a misspelt slug
   * compiles.
   */
  brand: string;
  name: string;
  /**
   * Text carries its own currency and number format, as in "10.000 RSD"; a bare number such as 20
   * has no currency, so readers must handle both types.
   */
  amount: string | number;
  description: string;
}

/** Bonuses exist for these countries only; the others answer an empty list. */
export const BONUSES: Record<string, BonusOffer[]> = {
  'United Kingdom': [
    {
      brand: 'alphabet',
      name: 'Welcome Bonus',
      amount: '£100',
      description: 'Matched first deposit for new customers.',
    },
    { brand: 'luckystar', name: 'Free Bet', amount: 20, description: 'Place a bet of £10 and get a £20 free bet.' },
  ],
  Germany: [
    {
      brand: 'betnova',
      name: 'Willkommensbonus',
      amount: '100 €',
      description: '100 % bis 100 € auf die erste Einzahlung.',
    },
  ],
  Serbia: [
    { brand: 'goldengoal', name: 'Bonus dobrodošlice', amount: '10.000 RSD', description: 'Duplirana prva uplata.' },
    { brand: 'kickodds', name: 'Besplatan tiket', amount: '1.000 RSD', description: 'Besplatan tiket za nove igrače.' },
  ],
  'Bosnia & Herzegovina': [
    { brand: 'primeplay', name: 'Bonus dobrodošlice', amount: '300 KM', description: 'Do 300 KM na prvu uplatu.' },
    { brand: 'alphabet', name: 'Posebna ponuda', amount: '', description: 'Ekskluzivna ponuda za nove igrače.' },
    { brand: 'betnova', name: 'Besplatna oklada', amount: '50 KM', description: 'Oklada od 50 KM bez rizika.' },
  ],
};
