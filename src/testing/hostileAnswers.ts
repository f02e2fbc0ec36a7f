/**
 * Answers of the content service in every shape a broken or hostile service could send: valid
 * records, records with fields missing, null or of the wrong type, texts where lists belong,
 * records where lists belong, numbers as texts, empty, very long and unusual unicode texts, big
 * lists, and bodies that are not JSON at all. Used by the property tests that push them through
 * the store, the workers and the screens.
 */
import * as fc from 'fast-check';

/** What the test server sends for one request: a JSON value as the body, or raw text. */
export interface HostileAnswer {
  status: number;
  /** Sent as JSON when `raw` is absent. */
  body?: unknown;
  /** Sent as it is (not JSON, or JSON cut short). */
  raw?: string;
}

/** The endpoints of the content service, one key per answer the app stores separately. */
export const ENDPOINTS = [
  'sport',
  'analytics',
  'freeEvents',
  'vipEvents',
  'polls',
  'combo',
  'freePromotions',
  'vipPromotions',
  'comboPromotions',
  'bonuses',
  'favoriteEvents',
  'favoritePolls',
  'vote',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

/** The key of the endpoint a request of the app goes to (path and query as sent). */
export function endpointOf(url: string): Endpoint | null {
  const parsed = new URL(url, 'http://service.local');
  const params = parsed.searchParams;
  switch (parsed.pathname) {
    case '/api/sport':
      return 'sport';
    case '/api/analytics':
      return 'analytics';
    case '/api/v2/event':
      return params.get('subscription') === '0' ? 'freeEvents' : 'vipEvents';
    case '/api/polls':
      return 'polls';
    case '/api/combo':
      return 'combo';
    case '/api/v2/promotion': {
      if (params.get('type') === '2') return 'bonuses';
      const tier = params.get('subscription');
      return tier === '0' ? 'freePromotions' : tier === '1' ? 'vipPromotions' : 'comboPromotions';
    }
    case '/api/v2/event/favorites':
      return 'favoriteEvents';
    case '/api/polls/favorites':
      return 'favoritePolls';
    case '/api/polls/vote':
      return 'vote';
    default:
      return null;
  }
}

// ---- texts and numbers ----

const NASTY_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\ud800',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '-0',
  '1e309',
  'true',
  '[]',
  '{}',
  '<script>alert(1)</script>',
  ' - ',
  ' -  - ',
  'Home - Away - Extra - Pieces - And More',
  'A very long home team name - An even longer away team name',
  '\u202eevil right-to-left override',
  '👍🏽👨‍👩‍👧‍👦🏳️‍🌈',
  'Z̴̡̛̤̣͓a̸l̷g̶o̵',
  '𝔘𝔫𝔦𝔠𝔬𝔡𝔢',
  'ﷺ ﷽',
  'c=',
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'data:text/html,<b>x</b>',
  '%',
  '%E0%A4%A',
  '&sportId=2#',
  '\n\n\n',
  '\t',
  '2026-13-45',
  '2026-05-14T25:61:00Z',
  '0000-00-00',
  'x'.repeat(5000),
  'Home - '.repeat(400),
];

export const text: fc.Arbitrary<string> = fc.oneof(
  { weight: 5, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 3, arbitrary: fc.constantFrom(...NASTY_TEXTS) },
  { weight: 1, arbitrary: fc.string({ minLength: 300, maxLength: 2000 }) },
);

const numericText = fc.oneof(
  fc.integer({ min: -1000, max: 100000 }).map(String),
  fc.double({ min: -10, max: 1000, noNaN: true }).map(String),
  fc.constantFrom('0', '007', '1.5', '1,5', ' 3 ', '1e3', '0x10', '-', '+'),
);

const number = fc.oneof(
  fc.integer({ min: -5, max: 500 }),
  fc.double({ min: -1e6, max: 1e6, noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 1e300, 5e-324),
);

const scalarJunk = fc.oneof(fc.constant(null), fc.boolean(), number, numericText, text);

/**
 * Records that cannot be turned into a text or a number: JSON may name a field "toString" or
 * "valueOf", and String() or Number() of such a record throws.
 */
const unprintable = fc.constantFrom<unknown>(
  { toString: 1 },
  { valueOf: null, toString: 'x' },
  { toString: {}, name: 'x' },
  { __proto__: null, valueOf: [] },
);

/** A value of any kind, none of them what a field expects. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: scalarJunk },
  { weight: 1, arbitrary: unprintable },
  { weight: 1, arbitrary: fc.constant({}) },
  { weight: 1, arbitrary: fc.constant([]) },
  { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), scalarJunk, { maxKeys: 3 }) },
  { weight: 1, arbitrary: fc.array(scalarJunk, { maxLength: 3 }) },
);

// ---- records and lists ----

const ABSENT = Symbol('absent');

/** Mostly the expected kind of value; sometimes a wrong one, null, or missing altogether. */
function field<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<T | unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: valid },
    { weight: 2, arbitrary: junk },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant(ABSENT) },
  );
}

type Fields = Record<string, fc.Arbitrary<unknown>>;

/** A record with the given fields (each possibly broken or absent), now and then a stray extra one. */
function recordOf(fields: Fields): fc.Arbitrary<Record<string, unknown>> {
  const shaped = Object.fromEntries(Object.entries(fields).map(([name, valid]) => [name, field(valid)]));
  return fc
    .tuple(
      fc.record(shaped),
      fc.option(fc.dictionary(fc.string({ maxLength: 10 }), scalarJunk, { maxKeys: 2 }), { freq: 5 }),
    )
    .map(([record, extra]) => {
      const result: Record<string, unknown> = { ...(extra ?? {}) };
      for (const [name, value] of Object.entries(record)) if (value !== ABSENT) result[name] = value;
      return result;
    });
}

/** Elements in a list, mostly records, now and then an element of another kind. */
function element<T>(item: fc.Arbitrary<T>): fc.Arbitrary<T | unknown> {
  return fc.oneof({ weight: 8, arbitrary: item }, { weight: 1, arbitrary: junk });
}

interface ListOptions {
  /** May be a big list (100 to `maxHuge` elements); keep nested lists of big lists small. */
  huge?: boolean;
  maxHuge?: number;
}

/** A list of elements, empty, big, or not a list at all. */
function listOf<T>(item: fc.Arbitrary<T>, { huge = false, maxHuge = 300 }: ListOptions = {}): fc.Arbitrary<unknown> {
  const choices: fc.WeightedArbitrary<unknown>[] = [
    { weight: 8, arbitrary: fc.array(element(item), { maxLength: 5 }) },
    { weight: 2, arbitrary: fc.constant([]) },
    { weight: 2, arbitrary: junk },
  ];
  if (huge) choices.push({ weight: 1, arbitrary: fc.array(item, { minLength: 100, maxLength: maxHuge }) });
  return fc.oneof(...choices);
}

/**
 * Ids: mostly from a small pool that the favourites and votes of the tests refer to, and texts
 * that must stay one query value ("&", "#", "?", "=", "%", spaces, unicode).
 */
export const id: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 1, max: 4 }) },
  { weight: 2, arbitrary: fc.integer() },
  {
    weight: 2,
    arbitrary: fc.constantFrom('1', '3', 'a&b=c', '#frag', '?q=1', '50%', 'x y', 'ü€😀', '../../etc', '\ud800'),
  },
  { weight: 1, arbitrary: junk },
);

/** A date-time of kick-off: ISO texts with and without offset, and texts that are no date at all. */
const dateTime = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z'), noInvalidDate: true })
      .map((d) => d.toISOString()),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '2026-05-14T18:30:00',
      '2026-05-14',
      '2026-05-14T18:30:00+05:45',
      '14/05/2026',
      'tomorrow',
    ),
  },
  { weight: 1, arbitrary: text },
);

/** A day of the configuration's period: near the sample days, far away, or no day. */
const day = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .integer({ min: -20, max: 20 })
      .map((offset) => new Date(Date.UTC(2026, 4, 14 + offset)).toISOString().slice(0, 10)),
  },
  { weight: 1, arbitrary: fc.constantFrom('2025-01-01', '2027-12-31', '2026-05-14T23:59:59Z', '2026-02-30', 'soon') },
  // Periods of centuries or millennia: a window the app cannot list day by day.
  { weight: 1, arbitrary: fc.constantFrom('1000-01-01', '9999-12-31', '-271821-04-20', '+275760-09-13', '1970-01-01') },
  { weight: 1, arbitrary: text },
);

const url = fc.oneof(
  { weight: 4, arbitrary: fc.webUrl() },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'https://promo.example.com/go?c=',
      'http://127.0.0.1:1/img.png',
      'javascript:alert(1)',
      'data:image/png;base64,AAAA',
      'intent://x#Intent;end',
      'file:///etc/passwd',
      'mailto:x@example.com',
      '//example.com/x',
      ' JaVaScRiPt:alert(1)',
    ),
  },
  { weight: 1, arbitrary: text },
);

const forecast = fc.oneof(number, numericText, text);

export const tip = recordOf({
  id,
  title: text,
  tip: text,
  tipForecast: forecast,
  endResult: fc.oneof({ weight: 2, arbitrary: fc.constantFrom('', '2:1', '0:0', ' ') }, { weight: 1, arbitrary: text }),
  isCorrect: fc.boolean(),
  date: dateTime,
});

const pollAnswer = recordOf({ id, value: text });
const pollResult = recordOf({ label: text, count: fc.oneof(fc.nat({ max: 1000 }), numericText, number) });

/** The questions of a poll: the expected two questions with three and two answers, or anything else. */
const pollQuestions = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.tuple(
      recordOf({ answers: fc.array(pollAnswer, { minLength: 3, maxLength: 3 }) }),
      recordOf({ answers: fc.array(pollAnswer, { minLength: 2, maxLength: 2 }) }),
    ),
  },
  { weight: 2, arbitrary: listOf(recordOf({ answers: listOf(pollAnswer) })) },
);
const pollStats = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.tuple(
      recordOf({ results: fc.array(pollResult, { minLength: 3, maxLength: 3 }) }),
      recordOf({ results: fc.array(pollResult, { minLength: 2, maxLength: 2 }) }),
    ),
  },
  { weight: 2, arbitrary: listOf(recordOf({ results: listOf(pollResult) })) },
);

export const poll = recordOf({ id, title: text, date: dateTime, pollQuestions, pollStats });

function groupOf(rowsField: 'events' | 'polls', rows: fc.Arbitrary<unknown>) {
  return recordOf({
    competitionTitle: text,
    competitionIcon: url,
    competitionReferenceIcon: fc.oneof(url, fc.constant('')),
    competitionLink: fc.oneof(url, fc.constant('')),
    [rowsField]: rows,
  });
}

/** A list of competition groups: many groups of few rows, or few groups of which some hold many rows. */
function groups(rowsField: 'events' | 'polls', row: fc.Arbitrary<unknown>) {
  return fc.oneof(
    { weight: 4, arbitrary: listOf(groupOf(rowsField, listOf(row, { huge: true }))) },
    { weight: 1, arbitrary: listOf(groupOf(rowsField, listOf(row)), { huge: true, maxHuge: 150 }) },
  );
}

const comboItem = recordOf({ date: dateTime, title: text, tip: text, tipForecast: forecast });
export const combo = recordOf({
  events: listOf(comboItem, { huge: true }),
  forecast,
  state: fc.oneof(fc.constantFrom(0, 1, 2, 3, -1, 1.5), junk),
});

export const promotion = recordOf({
  bannerImage: url,
  promotionLink: url,
  country: fc.oneof(fc.constantFrom('Germany', 'Bosnia & Herzegovina', 'Côte d’Ivoire'), text),
  name: text,
  amount: fc.oneof(fc.constantFrom('', '0', 0, '€100', 250), number, text),
  description: text,
});

const country = recordOf({
  id,
  name: fc.oneof(fc.constantFrom('Germany', 'Bosnia & Herzegovina', 'Österreich'), text),
});

const configuration = recordOf({
  startPeriod: day,
  endPeriod: day,
  countries: listOf(country, { huge: true }),
  facebookPageUrl: url,
  instagramPageUrl: url,
});

const sport = recordOf({ id: fc.oneof(fc.integer({ min: 1, max: 4 }), id), name: text });

const sportsData = recordOf({ sports: listOf(sport, { huge: true }), configuration });

const analytics = recordOf({
  timePeriod: fc.oneof(fc.constantFrom(0, 1, 7, 30), number, numericText),
  successfulAnalyses: fc.oneof(fc.nat({ max: 10000 }), number, numericText),
  returnOfInvestment: fc.oneof(fc.double({ min: -1, max: 5, noNaN: true }), number, numericText),
  averageOddsRate: fc.oneof(fc.double({ min: 1, max: 10, noNaN: true }), number, numericText),
});

/** Bodies that are not JSON, or not all of it. */
const notJson = fc.oneof(
  fc.constantFrom(
    '',
    '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>',
    '[{"competitionTitle": "cut in the mid',
    '{"sports": [',
    'undefined',
    'NaN',
    "{'single': 'quotes'}",
    '\ufeff[]',
    '[1, 2, 3,]',
    ")]}',\n[]",
  ),
  fc.string({ maxLength: 50 }),
);

/**
 * One answer carrying `body`: mostly status 200 with it as JSON; sometimes another valid status
 * (201, 202, or 204 without a body), an error status, a body that is not JSON, or a JSON value
 * of another kind altogether.
 */
function answer(body: fc.Arbitrary<unknown>): fc.Arbitrary<HostileAnswer> {
  return fc.oneof(
    { weight: 12, arbitrary: body.map((value) => ({ status: 200, body: value })) },
    {
      weight: 1,
      arbitrary: fc.tuple(fc.constantFrom(201, 202), body).map(([status, value]) => ({ status, body: value })),
    },
    { weight: 1, arbitrary: fc.constant({ status: 204, raw: '' }) },
    { weight: 2, arbitrary: notJson.map((raw) => ({ status: 200, raw })) },
    { weight: 2, arbitrary: junk.map((value) => ({ status: 200, body: value })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(400, 404, 409, 500, 503).map((status) => ({ status, body: { error: 'down' } })),
    },
  );
}

const tipGroups = groups('events', tip);
const pollGroups = groups('polls', poll);
const promotions = listOf(promotion, { huge: true, maxHuge: 120 });

/** One answer for every endpoint. */
export const answerSet: fc.Arbitrary<Record<Endpoint, HostileAnswer>> = fc.record({
  sport: answer(sportsData),
  analytics: answer(analytics),
  freeEvents: answer(tipGroups),
  vipEvents: answer(tipGroups),
  polls: answer(pollGroups),
  combo: answer(listOf(combo)),
  freePromotions: answer(promotions),
  vipPromotions: answer(promotions),
  comboPromotions: answer(promotions),
  bonuses: answer(promotions),
  favoriteEvents: answer(listOf(tip, { huge: true })),
  favoritePolls: answer(listOf(poll, { huge: true, maxHuge: 120 })),
  vote: answer(junk),
});

/** The text the server sends for an answer. */
export function bodyText(reply: HostileAnswer): string {
  if (reply.raw !== undefined) return reply.raw;
  return reply.body === undefined ? '' : (JSON.stringify(reply.body) ?? '');
}

/** What the app's request layer makes of an answer's body: JSON when it reads as JSON, else the text. */
export function receivedData(reply: HostileAnswer): unknown {
  const sent = reply.status === 204 ? '' : bodyText(reply);
  try {
    return JSON.parse(sent);
  } catch {
    return sent;
  }
}

export const VALID_STATUSES: ReadonlySet<number> = new Set([200, 201, 202, 204]);
