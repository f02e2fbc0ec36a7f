/**
 * Every value the app puts into an address travels as exactly one query value, whatever it holds:
 * "&", "#", "?", "=", "%", spaces, any unicode (a lone surrogate included, which cannot be
 * percent-encoded as it is and arrives as U+FFFD), and ids that are texts. Checked on the address
 * builders for any text, and end to end on the favourites and vote requests of the real workers.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import * as fc from 'fast-check';

import { createAppStore } from '../setup/createStore';
import { GetFavoriteEventsAction, GetFavoritePollsAction, VoteForAnswerAction } from '../store/requestActions';
import { memoryStorage, recordText, RECORD_KEY } from '../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { restored } from '../testing/storeHelpers';

import { createComboURL, createEventURL, createPollURL, createPromotionsURL, createVoteURL } from './endpoints';
import { arrayToUrlParams } from './request';
import { BASE_URL } from './settings';

/** What a value must arrive as: itself, with lone surrogates replaced. */
const arriving = (value: unknown) => (String(value) as string & { toWellFormed(): string }).toWellFormed();

/**
 * Each text would change the address if left unescaped: "5&id=6" adds a second id, "#" cuts the
 * query off, "+" reads as a space and "%25" shrinks to "%". The unpaired surrogates make
 * encodeURIComponent throw unless they are replaced first.
 */
const HOSTILE_TEXTS = [
  '&',
  '#',
  '?',
  '=',
  '%',
  '%25',
  '%zz',
  ' ',
  '+',
  'a b&c=d#e?f',
  '5&id=6',
  '../x',
  'ü€😀',
  '\ud800',
  'x\udfffy',
  '\u0000',
];
/**
 * Mixing the fixed texts with random ones keeps the awkward cases turning up in every property
 * run, rather than leaving them to chance.
 */
const value = fc.oneof(
  fc.constantFrom(...HOSTILE_TEXTS),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ maxLength: 12 }),
);

/** The query of an address as [key, value] pairs, decoded, and the address's path. */
function parse(url: string) {
  expect(url.startsWith(BASE_URL)).toBe(true);
  // The part after the base is parsed against a placeholder host, as `URL` needs an absolute
  // address. No request goes to that host.
  const parsed = new URL(url.slice(BASE_URL.length), 'http://service.local');
  // The hash is returned as well because an unescaped "#" would move the rest of the query there.
  return { path: parsed.pathname, hash: parsed.hash, pairs: [...parsed.searchParams.entries()] };
}

describe('address builders', () => {
  test.each<[string, (v: string[]) => string, string, string[]]>([
    [
      'tips',
      ([a, b, c]) => createEventURL({ subscription: a, sportId: b, date: c }),
      '/api/v2/event',
      ['subscription', 'sportId', 'date'],
    ],
    [
      'polls',
      ([a, b, c]) => createPollURL({ subscription: a, sportId: b, date: c }),
      '/api/polls',
      ['subscription', 'sportId', 'date'],
    ],
    ['combo', ([a]) => createComboURL(a), '/api/combo', ['date']],
    [
      'vote',
      ([a, b, c, d]) => createVoteURL({ answerId: a, subscription: b, sportId: c, date: d }),
      '/api/polls/vote',
      ['id', 'subscription', 'sportId', 'date'],
    ],
    [
      'promotions',
      ([a, b, c]) => createPromotionsURL({ type: Number(a) || 0, subscription: b, country: c }),
      '/api/v2/promotion',
      ['type', 'subscription', 'country'],
    ],
  ])('%s: any text stays one value under its own key', (_name, build, path, keys) => {
    // Four texts are generated for each run, enough for the longest builder; the others ignore the
    // surplus.
    fc.assert(
      fc.property(fc.array(value, { minLength: 4, maxLength: 4 }), (values) => {
        const url = build(values);
        const parsed = parse(url);
        expect(parsed.path).toBe(path);
        expect(parsed.hash).toBe('');
        // Comparing the whole key list catches an added, lost or reordered pair, such as the extra
        // one an unescaped "&" would create.
        expect(parsed.pairs.map(([key]) => key)).toEqual(keys);
        parsed.pairs.forEach(([key, got], index) => {
          // The promotions builder takes a number for `type`, made here by `Number(a) || 0`, so
          // the generated text is not what arrives. Its key is still checked above.
          if (key !== 'type') expect(got).toBe(arriving(values[index]));
        });
      }),
      { numRuns: 300 },
    );
  });

  test('arrayToUrlParams: one value per id, in order, for any ids', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(value, fc.integer()), { maxLength: 6 }), (ids) => {
        const query = arrayToUrlParams(ids, 'eventIds');
        const params = new URLSearchParams(query);
        expect([...params.keys()].every((key) => key === 'eventIds')).toBe(true);
        // Repeated ids must stay repeated and in order. An empty list has to give no value at all,
        // and integers are compared as their text.
        expect(params.getAll('eventIds')).toEqual(ids.map(arriving));
      }),
      { numRuns: 300 },
    );
  });
});

test('a record that String() cannot convert travels as an empty value, not as an error', () => {
  const unprintable = JSON.parse('{"toString": 1}') as unknown;
  // Confirms that the sample really defeats String(): its own `toString` is a number and cannot be
  // called, and the inherited `valueOf` returns the object itself, not a primitive.
  expect(() => String(unprintable)).toThrow(TypeError);
  // The unprintable id keeps its place as an empty value, so 5 is still the second id.
  expect(arrayToUrlParams([unprintable, 5], 'pollIds')).toBe('pollIds=&pollIds=5');
  expect(
    parse(createVoteURL({ answerId: unprintable as string, subscription: 1, sportId: 1, date: '2026-05-14' })).pairs[0],
  ).toEqual(['id', '']);
});

describe('requests of the workers', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    // Every request is answered with an empty list, since only the addresses sent matter here.
    server = await startScriptedServer(() => ({ body: [] }));
  });
  afterAll(() => server.close());

  // The number 7 is among the texts to show that both kinds travel together; it arrives as "7".
  const IDS = ['a&b=c', '#x', '?q=1', '50%', 'x y', 'ü€😀', '\ud800', 7];

  test('favourite ids that are texts reach the service as those ids, and the vote values too', async () => {
    const stored = { eventIds: IDS, pollIds: IDS, favoriteEvents: [], favoritePolls: [], pollsVotedFor: [] };
    // The ids enter through the stored record, so they also pass through saving and restoring
    // before any address is built.
    const storage = memoryStorage({ [RECORD_KEY]: recordText({ favorites: stored }) });
    const app = createAppStore({ storage });
    await restored(app.persistor);
    // The ids must come out of storage unchanged, 7 still a number; otherwise a later mismatch
    // could not be blamed on the address.
    expect(app.store.getState().favorites.eventIds).toEqual(IDS);
    // Drops whatever was requested during start-up, so the count below starts from the dispatched
    // actions.
    server.requests.length = 0;

    app.store.dispatch(GetFavoriteEventsAction(1));
    app.store.dispatch(GetFavoritePollsAction(1));
    app.store.dispatch(
      VoteForAnswerAction({
        date: '2022-05-06&x=1',
        sportId: '1#',
        subscription: '1',
        pollAnswerType: 'win',
        pollId: 'p&q',
        answerId: '\ud800&id=2',
      }),
    );
    // Looks every 10 ms, up to 200 times, so about two seconds at most. It then returns what has
    // arrived, and a missing request fails the checks below instead of hanging the test.
    const seen = async (count: number) => {
      for (let i = 0; i < 200 && server.requests.length < count; i++) await new Promise((r) => setTimeout(r, 10));
      return server.requests.map((r) => new URL(r.url, 'http://service.local'));
    };
    // Favourite tips of the VIP and then the Free tier, the favourite polls, the vote and the voted poll.
    const requests = await seen(5);
    app.sagaTask.cancel();

    // Requests are grouped by path because separate workers may interleave; within one path the
    // order of arrival is kept.
    const byPath = (path: string) => requests.filter((url) => url.pathname === path).map((url) => url.searchParams);
    const tips = byPath('/api/v2/event/favorites');
    expect(tips).toHaveLength(2);
    for (const params of tips) expect(params.getAll('eventIds')).toEqual(IDS.map(arriving));
    expect(tips.map((params) => params.getAll('subscription'))).toEqual([['1'], ['0']]);

    // Both poll requests share a path and are told apart by order: the favourites come first, and
    // the voted poll follows the vote.
    const [polls, votedPoll] = byPath('/api/polls/favorites');
    expect(polls.getAll('pollIds')).toEqual(IDS.map(arriving));
    expect(votedPoll.getAll('pollIds')).toEqual(['p&q']);

    const [vote] = byPath('/api/polls/vote');
    // All pairs are compared, not just `id`: an unescaped "&id=2" would appear as a fifth pair.
    // The surrogate half arrives as U+FFFD with the rest of its text intact.
    expect([...vote.entries()]).toEqual([
      ['id', '\ufffd&id=2'],
      ['subscription', '1'],
      ['sportId', '1#'],
      ['date', '2022-05-06&x=1'],
    ]);
  });
});
