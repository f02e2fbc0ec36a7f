/*
 * Runs the app's background loaders, favourites and vote handling end to end: a test dispatches
 * request actions into a Redux store, a local scripted HTTP server answers them, and the checks
 * read back the store and the requests the server saw. One server serves the whole suite, while
 * the app and the request logs start afresh for every test. A test sets the server's script before
 * dispatching what depends on it, then polls with until for a visible effect, because dispatch
 * returns before the answer is in. Fixed sleeps appear where a test must show that nothing more
 * happens, or that a late answer changes nothing. Two tests build a store of their own over
 * in-memory storage, to check what is persisted as well.
 */
import { tipTierName, withTier } from '../api/tipTier';
import { createAppStore } from '../setup/createStore';
import { setPolls } from '../store/events';
import { setFavoriteEvents, toggleFavoriteEvent } from '../store/favorites';
import { clearLoading, setLoadedSportsInfo, setLoadingFreeScreen, setLoadingPollScreen } from '../store/loading';
import {
  GetAnalyticsAction,
  GetBonusesAction,
  GetComboAction,
  GetComboPromotionAction,
  GetFavoriteEventsAction,
  GetFavoritePollsAction,
  GetFreeEventsAction,
  GetFreePromotionsAction,
  GetPollAction,
  GetSportsAction,
  GetVIPEventsAction,
  GetVIPPromotionAction,
  ToggleFavoritePollAction,
  VoteForAnswerAction,
  type VotePayload,
} from '../store/requestActions';
import { setCountry, setSelectedSportId } from '../store/sports';
import { memoryStorage, recordText, RECORD_KEY } from '../testing/memoryStorage';
import {
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
  type SeenRequest,
} from '../testing/scriptedServer';
import { restored } from '../testing/storeHelpers';
import { startApp, type TestApp } from '../testing/testApp';

let server: ScriptedServer;
let app: TestApp;
/**
 * Action types dispatched in the current test's app, in order. It is the app's own live array
 * rather than a copy, so count sees actions that arrive after beforeEach ran.
 */
let seen: string[];

/**
 * The server records a path without a host, and URL needs a base to parse one; the host itself is
 * never used. Values come back percent-decoded, and a missing parameter gives null.
 */
const param = (request: SeenRequest, key: string) => new URL(request.url, 'http://x').searchParams.get(key);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const count = (type: string) => seen.filter((t) => t === type).length;

/**
 * Checks first and sleeps after, so a condition that already holds returns without a pause. The
 * default limit of 3 s stays under Jest's usual 5 s per test, so a stuck wait fails with this
 * message and not with a bare test timeout.
 */
async function until(check: () => boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await sleep(5);
  }
}

// Until a test sets its own script, every request gets a 404.
beforeAll(async () => {
  server = await startScriptedServer(() => ({ status: 404 }));
});
afterAll(() => server.close());

// splice(0) empties the server's arrays in place, so the server goes on writing to the same arrays
// the tests read.
beforeEach(async () => {
  server.requests.splice(0);
  server.abandoned.splice(0);
  app = await startApp();
  seen = app.actions;
});
// Stops the sagas of this test's app. Without it a pending retry or a late answer could send
// requests that show up in the next test's log.
afterEach(() => app.sagaTask.cancel());

/** The sport selected in the store, as a screen asks with it. */
const selected = () => ({ selectedSportId: app.store.getState().sports.selectedSportId });

const state = () => app.store.getState();
const groups = (label: string) => [{ competitionTitle: label, competitionIcon: '', events: [] }];

describe('tip, poll and combo loaders', () => {
  test('latest wins: three quick dates send three requests, store only the third answer, clear once, abort the others', async () => {
    // The later a date is asked for, the sooner its answer is due, so without cancelling the
    // answers would land in reverse and the oldest date would win.
    const delays: Record<string, number> = { '2026-05-01': 300, '2026-05-02': 200, '2026-05-03': 20 };
    server.setScript((request) => {
      const date = param(request, 'date') as string;
      return { body: groups(date), delayMs: delays[date] };
    });
    app.store.dispatch(setLoadingFreeScreen(true));
    for (const date of Object.keys(delays)) {
      app.store.dispatch(GetFreeEventsAction({ ...selected(), date }));
      // Waiting for the arrival makes sure the request is really out before the next dispatch
      // replaces it; otherwise an older load could be cancelled before it sent anything and there
      // would be nothing to abort.
      await until(() => server.requests.some((r) => param(r, 'date') === date));
    }

    await sleep(400); // the two older answers would arrive after the newest one
    expect(state().events.freeEvents).toEqual(groups('2026-05-03'));
    // A cancelled load must not clear the flags: that would hide the busy state while the newest
    // request is still under way.
    expect(count(clearLoading.type)).toBe(1);
    expect(state().loading.loadingFreeScreen).toBe(false);
    // The abandoned requests were withdrawn, not left open until their answers came.
    expect(server.abandoned.map((r) => param(r, 'date'))).toEqual(['2026-05-01', '2026-05-02']);
  });

  test('a failed request keeps the previous list and still clears the flags', async () => {
    server.setScript(() => ({ body: groups('first') }));
    app.store.dispatch(GetFreeEventsAction({ ...selected(), date: '2026-05-01' }));
    await until(() => count(clearLoading.type) === 1);

    // Three ways to fail: an error status, a 203 that carries a well-formed list and still does
    // not count as an answer, and a connection closed without a reply. The 'bad' label would show
    // up in the store if one of the bodies were kept.
    for (const reply of [
      { status: 500, body: groups('bad') },
      { status: 203, body: groups('bad') },
      { hangUp: true },
    ] as ScriptedReply[]) {
      server.setScript(() => reply);
      app.store.dispatch(setLoadingFreeScreen(true));
      app.store.dispatch(GetFreeEventsAction({ ...selected(), date: '2026-05-02' }));
      // Waits on the flag and not on the count of clearLoading, which keeps growing from one round
      // of the loop to the next.
      await until(() => !state().loading.loadingFreeScreen);
      expect(state().events.freeEvents).toEqual(groups('first'));
    }
  });

  test('each loader builds its own address and fills only its own list', async () => {
    // Echoes the address as the content, so each stored list shows which request filled it.
    server.setScript((request) => ({ body: [{ url: request.url }] }));
    app.store.dispatch(setSelectedSportId(3));
    app.store.dispatch(GetVIPEventsAction({ ...selected(), date: '2026-05-01' }));
    // The action carries sportId '1' while sport 3 is selected; the address expected below has
    // sportId=3, so the selected sport is the one that counts.
    app.store.dispatch(GetPollAction({ ...selected(), sportId: '1', subscription: '1', date: '2026-05-02' }));
    app.store.dispatch(GetComboAction({ ...selected(), date: '2026-05-03' }));
    await until(() => count(clearLoading.type) === 3);

    // Sorted because the three loads run side by side and their order of arrival is not part of
    // the rule.
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/api/combo?date=2026-05-03',
      '/api/polls?subscription=1&sportId=3&date=2026-05-02',
      '/api/v2/event?subscription=1&sportId=3&date=2026-05-01',
    ]);
    expect(state().events.freeEvents).toBeNull();
    expect(state().events.VIPEvents).toEqual([{ url: '/api/v2/event?subscription=1&sportId=3&date=2026-05-01' }]);
    expect(state().events.pollEvents).toEqual([{ url: '/api/polls?subscription=1&sportId=3&date=2026-05-02' }]);
    expect(state().events.combo).toEqual([{ url: '/api/combo?date=2026-05-03' }]);
  });
});

describe('sports and analytics loaders', () => {
  test('a failed sports request still marks the catalogue as loaded', async () => {
    server.setScript(() => ({ status: 500 }));
    app.store.dispatch(GetSportsAction());
    // The flag means that the attempt has ended, not that it succeeded: the sports list is still
    // empty and the configuration null when it turns true.
    await until(() => state().loading.loadedSportsInfo);
    expect(state().sports.sports).toEqual([]);
    expect(state().sports.configuration).toBeNull();
  });

  test('two quick sports requests: the later answer is stored and the flag is set once', async () => {
    let n = 0;
    server.setScript(() => {
      n += 1;
      // The first request is answered after 200 ms and the later ones after 10 ms, so the outdated
      // answer would come last.
      return { body: { sports: [{ id: n, name: `answer ${n}` }] }, delayMs: n === 1 ? 200 : 10 };
    });
    app.store.dispatch(GetSportsAction());
    // The first request must have been counted as number 1 before the second goes out, or the slow
    // reply could fall to the wrong one.
    await until(() => server.requests.length === 1);
    app.store.dispatch(GetSportsAction());
    app.store.dispatch(GetAnalyticsAction());
    await until(() => state().loading.loadedSportsInfo && state().sports.analytics !== null);
    // Outlasts the 200 ms of the first answer, so a stale result or a second setting of the flag
    // would have shown by now.
    await sleep(250);
    expect(state().sports.sports).toEqual([{ id: 2, name: 'answer 2' }]);
    expect(count(setLoadedSportsInfo.type)).toBe(1);
    // These two loaders leave the screens' busy flags alone; clearing them here would end the busy
    // state of an unrelated load.
    expect(count(clearLoading.type)).toBe(0);
  });
});

describe('answers of the wrong kind', () => {
  const good = {
    sports: [{ id: 1, name: 'Football' }],
    configuration: { startPeriod: '2026-05-01', endPeriod: '2026-05-03', countries: [{ id: 1, name: 'Malta' }] },
  };

  // The first two bodies cannot be parsed and the 204 has none, while the last two are valid JSON
  // of the wrong shape. A success status alone is therefore not enough to replace the catalogue.
  test.each<[string, ScriptedReply]>([
    ['a 200 HTML page', { raw: '<!doctype html><title>Hotel Wi-Fi</title>' }],
    ['a cut JSON body', { raw: '{"sports":[{"id":1,' }],
    ['a 204 without content', { status: 204 }],
    ['a list instead of a record', { body: [1, 2] }],
    ['a text instead of a record', { body: 'maintenance' }],
  ])('%s for the catalogue keeps the catalogue and configuration, stored and persisted', async (_name, reply) => {
    const storage = memoryStorage();
    const own = createAppStore({ storage });
    // Restoring has to finish before the first load, since a late restore could write over what
    // the load had stored.
    await restored(own.persistor);
    server.setScript(() => ({ body: good }));
    own.store.dispatch(GetSportsAction());
    await until(() => own.store.getState().loading.loadedSportsInfo);
    // Lowered by hand so that the next wait is for the second load; left true, until would return
    // at once and the checks would run before the bad reply was handled.
    own.store.dispatch(setLoadedSportsInfo(false));

    server.setScript(() => reply);
    own.store.dispatch(GetSportsAction());
    await until(() => own.store.getState().loading.loadedSportsInfo);
    // redux-persist writes with a delay; flush forces the pending write, so the storage read below
    // is up to date.
    await own.persistor.flush();
    expect(own.store.getState().sports.sports).toEqual(good.sports);
    expect(own.store.getState().sports.configuration).toEqual(good.configuration);
    // Parsed twice because redux-persist turns each slice into text first and then the record that
    // holds those texts.
    const persisted = JSON.parse(JSON.parse(storage.items.get('persist:root') as string).sports);
    expect(persisted.configuration).toEqual(good.configuration);
    // afterEach cancels only the shared app, so a store built inside a test has to stop its own
    // sagas.
    own.sagaTask.cancel();
  });

  // The last column says whether the load must be marked as failed. An empty list is a real answer
  // and replaces the earlier tips with nothing, while the four failures leave them in place.
  test.each<[string, ScriptedReply, boolean]>([
    ['an empty list is an answer', { body: [] }, false],
    ['an error status is a failure', { status: 503, raw: 'down' }, true],
    ['a page that is not JSON is a failure', { raw: '<html>' }, true],
    ['no content is a failure for a list', { status: 204 }, true],
    ['a record where a list belongs is a failure', { body: { events: [] } }, true],
  ])('tips: %s', async (_name, reply, failed) => {
    server.setScript(() => ({ body: groups('earlier') }));
    app.store.dispatch(GetFreeEventsAction({ ...selected(), date: '2026-05-01' }));
    await until(() => count(clearLoading.type) === 1);
    server.setScript(() => reply);
    app.store.dispatch(GetFreeEventsAction({ ...selected(), date: '2026-05-02' }));
    // The count runs from the start of the test: 1 was the load that stored 'earlier', so 2 means
    // the load under test has ended.
    await until(() => count(clearLoading.type) === 2);
    expect(state().events.failedLoads.freeEvents).toBe(failed);
    expect(state().events.freeEvents).toEqual(failed ? groups('earlier') : []);
  });
});

describe('promotions loaders', () => {
  test('the four requests carry the stored country as one value and fill their own lists', async () => {
    server.setScript((request) => ({
      body: [{ name: `${param(request, 'type')}/${param(request, 'subscription')}/${param(request, 'country')}` }],
    }));
    app.store.dispatch(setCountry('Bosnia & Herzegovina'));
    [GetFreePromotionsAction(), GetVIPPromotionAction(), GetComboPromotionAction(), GetBonusesAction()].forEach(
      app.store.dispatch,
    );
    await until(() => state().promotions.bonuses.length === 1 && state().promotions.comboPromotions.length === 1);

    // The ampersand has to be encoded: sent bare, it would end the value after 'Bosnia ' and turn
    // the rest into another parameter.
    const country = 'Bosnia%20%26%20Herzegovina';
    expect(server.requests.map((r) => r.url)).toEqual([
      `/api/v2/promotion?type=0&subscription=0&country=${country}`,
      `/api/v2/promotion?type=0&subscription=1&country=${country}`,
      `/api/v2/promotion?type=0&subscription=2&country=${country}`,
      `/api/v2/promotion?type=2&subscription=0&country=${country}`,
    ]);
    const { freePromotions, vipPromotions, comboPromotions, bonuses } = state().promotions;
    expect([freePromotions, vipPromotions, comboPromotions, bonuses].map((list) => list[0].name)).toEqual([
      '0/0/Bosnia & Herzegovina',
      '0/1/Bosnia & Herzegovina',
      '0/2/Bosnia & Herzegovina',
      '2/0/Bosnia & Herzegovina',
    ]);
  });
});

describe('promotions loaders after a failure', () => {
  // Puts the real Math.random back, so the fixed value does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('a failed answer is asked for again after the growing pauses, for each list on its own, until it comes', async () => {
    // The shortest spread: pauses of 1 s, then 2 s.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // Failures still to come per type/subscription pair. '0/0' fails twice and succeeds on its
    // third try, after pauses of 1 s and 2 s; '2/0' succeeds on its second, after 1 s; '0/1' is
    // absent, counts as 0 and is answered at once.
    const failuresLeft: Record<string, number> = { '0/0': 2, '2/0': 1 };
    server.setScript((request) => {
      const list = `${param(request, 'type')}/${param(request, 'subscription')}`;
      if ((failuresLeft[list] ?? 0) > 0) {
        failuresLeft[list] -= 1;
        return { status: 503, raw: 'busy' };
      }
      return { body: [{ name: list }] };
    });
    app.store.dispatch(setCountry('Malta'));
    app.store.dispatch(GetFreePromotionsAction());
    app.store.dispatch(GetBonusesAction());
    app.store.dispatch(GetVIPPromotionAction());
    // The VIP list arrives while the free list is still waiting to try again, so one list's pauses
    // do not hold up another's.
    await until(() => state().promotions.vipPromotions.length === 1);
    expect(state().promotions.freePromotions).toEqual([]);

    // The limits follow the pauses: the bonuses need about 1 s from the start, and the free list
    // about 2 s more after that.
    await until(() => state().promotions.bonuses.length === 1, 2_500);
    await until(() => state().promotions.freePromotions.length === 1, 4_000);
    // Matches from the start of the address up to the subscription, so the country that follows
    // does not matter.
    const asked = (list: string) => server.requests.filter((r) => r.url.startsWith(`/api/v2/promotion?type=${list}`));
    expect(asked('0&subscription=0')).toHaveLength(3);
    expect(asked('2&subscription=0')).toHaveLength(2);
    expect(asked('0&subscription=1')).toHaveLength(1);
  });

  test('a newer request (another country) ends the tries of the older one', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    server.setScript((request) =>
      param(request, 'country') === 'Malta' ? { status: 503, raw: 'busy' } : { body: [{ name: 'Cyprus' }] },
    );
    app.store.dispatch(setCountry('Malta'));
    app.store.dispatch(GetFreePromotionsAction());
    // Malta must have been asked once, so that there is a series of tries for the change of
    // country to end.
    await until(() => server.requests.length === 1);
    app.store.dispatch(setCountry('Cyprus'));
    app.store.dispatch(GetFreePromotionsAction());
    await until(() => state().promotions.freePromotions.length === 1);
    // Longer than the first pause of 1 s, so another try for Malta would have appeared as a third
    // request.
    await sleep(1_500);
    expect(server.requests.map((r) => param(r, 'country'))).toEqual(['Malta', 'Cyprus']);
  });
});

describe('favourites', () => {
  test('tips of tier 1: the main request, then the Free one, stored one after the other', async () => {
    const answered: Record<string, number> = {};
    server.setScript((request) => {
      const tier = param(request, 'subscription') as string;
      // The moment this tier's answer is due: the arrival of the request plus the 100 ms delay.
      answered[tier] = Date.now() + 100;
      return { body: [{ id: `${tier}-a` }, { id: 'both' }], delayMs: 100 };
    });
    app.store.dispatch(toggleFavoriteEvent(12));
    app.store.dispatch(toggleFavoriteEvent(40));
    app.store.dispatch(GetFavoriteEventsAction(1));
    // Two tips from each of the two tiers make four: 'both' is in both answers and is not merged
    // into one.
    await until(() => state().favorites.favoriteEvents.length === 4);

    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v2/event/favorites?eventIds=12&eventIds=40&subscription=1',
      '/api/v2/event/favorites?eventIds=12&eventIds=40&subscription=0',
    ]);
    // Taking off the 100 ms gives back the arrival time of the Free request, which must not come
    // before the main answer was due; the 5 ms allow for timer inaccuracy.
    expect(answered['0'] - 100).toBeGreaterThanOrEqual(answered['1'] - 5); // never in flight together
    expect(state().favorites.favoriteEvents.map((tip) => tip.id)).toEqual(['1-a', 'both', '0-a', 'both']);
    // Each tip says which tier's answer it came in: a tip both hold shows once as VIP, once as Free.
    expect(state().favorites.favoriteEvents.map(tipTierName)).toEqual(['VIP', 'VIP', 'Free', 'Free']);
  });

  describe('a refresh keeps what the pieces that failed had', () => {
    // Held from an earlier refresh, each marked with its tier: VIP tips (one the fresh VIP answer
    // no longer holds), a Free tip, and a Free tip no longer starred.
    const held = [
      ...withTier([{ id: 'vip' }, { id: 'vip-gone' }], 1),
      ...withTier([{ id: 'free-held' }, { id: 'unstarred' }], 0),
    ];
    // The columns are the reply to the main request, the reply to the Free one, the tip ids
    // expected in order, and whether the main and the Free load are marked as failed.
    test.each<[string, ScriptedReply, ScriptedReply, string[], [boolean, boolean]]>([
      [
        'both pieces answer: the new lists',
        { body: [{ id: 'vip' }] },
        { body: [{ id: 'free' }] },
        ['vip', 'free'],
        [false, false],
      ],
      [
        'only the Free piece fails: the new main tips and the starred Free tips held so far, no VIP tip kept as Free',
        { body: [{ id: 'vip' }] },
        { status: 500 },
        ['vip', 'free-held'],
        [false, true],
      ],
      [
        'the main piece fails: the previous list stays',
        { status: 500 },
        { body: [{ id: 'free' }] },
        ['vip', 'vip-gone', 'free-held', 'unstarred'],
        [true, false],
      ],
      [
        'a main answer that is not a list: the previous list stays',
        { body: 'oops' },
        { body: [{ id: 'free' }] },
        ['vip', 'vip-gone', 'free-held', 'unstarred'],
        [true, false],
      ],
    ])('%s', async (_name, main, free, expected, failed) => {
      app.store.dispatch(setFavoriteEvents(held as never));
      // Stars every id used here except 'unstarred'. That tip is dropped when the Free tips are
      // carried over one by one, yet it stays when the main piece fails, because then the whole
      // list is left as it was.
      for (const id of ['vip', 'vip-gone', 'free-held', 'free']) app.store.dispatch(toggleFavoriteEvent(id));
      server.setScript((request) => (param(request, 'subscription') === '1' ? main : free));
      app.store.dispatch(GetFavoriteEventsAction(1));
      // The Free request goes out even when the main one has failed. In the failure cases the list
      // may not change at all, so the test waits for both arrivals and then briefly for the last
      // reply to be handled.
      await until(() => server.requests.length === 2);
      await sleep(30);
      expect(state().favorites.favoriteEvents.map((tip) => tip.id)).toEqual(expected);
      const { favoriteEvents, favoriteFreeEvents } = state().events.failedLoads;
      expect([favoriteEvents, favoriteFreeEvents]).toEqual(failed);
    });
  });

  test('a record stored with the count of its Free tips restores and refreshes as it was kept', async () => {
    // As the app wrote it while it also counted the Free piece's records beside their tiers.
    const favorites = {
      pollIds: [],
      eventIds: ['vip', 'free-held'],
      favoritePolls: [],
      favoriteEvents: [
        { id: 'vip', appTier: 1 },
        { id: 'free-held', appTier: 0 },
      ],
      favoriteEventsFree: 1,
      pollsVotedFor: [],
    };
    const storage = memoryStorage({ [RECORD_KEY]: recordText({ favorites }) });
    const kept = createAppStore({ storage });
    try {
      await restored(kept.persistor);
      // Takes the old count out, leaving exactly the fields the restored slice should have.
      const { favoriteEventsFree: _count, ...restoredFavorites } = favorites;
      expect(kept.store.getState().favorites).toEqual(restoredFavorites);
      // toEqual treats a key that holds undefined as absent, so this separate check is what proves
      // the key itself is gone.
      expect(kept.store.getState().favorites).not.toHaveProperty('favoriteEventsFree');

      // A refresh whose Free piece fails keeps the Free tip the record held, as Free.
      server.setScript((request) =>
        param(request, 'subscription') === '1' ? { body: [{ id: 'vip' }] } : { status: 500 },
      );
      kept.store.dispatch(GetFavoriteEventsAction(1));
      await until(() => kept.store.getState().events.failedLoads.favoriteFreeEvents);
      expect(kept.store.getState().favorites.favoriteEvents.map((tip) => [tip.id, tipTierName(tip)])).toEqual([
        ['vip', 'VIP'],
        ['free-held', 'Free'],
      ]);
      // Writes the refreshed state out while the sagas still run; the check after the finally
      // block reads the record this produces.
      await kept.persistor.flush();
    } finally {
      kept.sagaTask.cancel();
    }
    expect(storage.items.get(RECORD_KEY)).not.toContain('favoriteEventsFree');
  });

  test('2,000 starred tips go out in pieces within the address limit, answered as one list in order', async () => {
    // Mixes both kinds of id: every third is text and the rest are numbers, so the list begins
    // 'tip-0', 100001, 100002, 'tip-3'.
    const ids = Array.from({ length: 2000 }, (_, i) => (i % 3 === 0 ? `tip-${i}` : 100000 + i));
    // Gives back the ids of one piece in the order they were asked for, so joining the pieces in
    // order must rebuild the full list.
    const answerFor = (request: SeenRequest) =>
      new URL(request.url, 'http://x').searchParams
        .getAll('eventIds')
        .map((id) => ({ id, tier: param(request, 'subscription') }));
    server.setScript((request) => ({ body: answerFor(request) }));
    for (const id of ids) app.store.dispatch(toggleFavoriteEvent(id));
    app.store.dispatch(GetFavoriteEventsAction(1));
    // 2,000 ids asked for in two tiers give 4,000 tips. The limit of 25 s stays below the 30 s
    // allowed for this test.
    await until(() => state().favorites.favoriteEvents.length === 4000, 25_000);

    const urls = server.requests.map((r) => `http://127.0.0.1:${server.port}${r.url}`);
    expect(urls.length).toBeGreaterThan(2);
    // The limit holds for the whole address, with scheme, host and port, not just for the query.
    expect(Math.max(...urls.map((url) => url.length))).toBeLessThanOrEqual(2000);
    const tiers = server.requests.map((r) => param(r, 'subscription'));
    // Compares the order seen with the same requests grouped by tier; they match only if every VIP
    // piece came before the first Free one.
    expect(tiers).toEqual([...tiers.filter((t) => t === '1'), ...tiers.filter((t) => t === '0')]);
    const stored = state().favorites.favoriteEvents as unknown as { id: string; tier: string }[];
    // Numeric ids come back from the query as text, hence the conversion before comparing.
    expect(stored.map((tip) => tip.id)).toEqual([...ids, ...ids].map(String));
    expect(stored.map((tip) => tip.tier)).toEqual([...ids.map(() => '1'), ...ids.map(() => '0')]);
  }, 30_000);

  test('a piece that fails keeps the previous list and marks the load as failed', async () => {
    app.store.dispatch({ type: 'favorites/setFavoritePolls', payload: [{ id: 'previous' }] });
    for (let i = 0; i < 2000; i++) app.store.dispatch(ToggleFavoritePollAction(i));
    let n = 0;
    // The first piece succeeds and the second gets a 431. The first piece's poll must not reach
    // the store either: a list is replaced as a whole or not at all.
    server.setScript(() => ((n += 1) === 2 ? { status: 431 } : { body: [{ id: n }] }));
    app.store.dispatch(GetFavoritePollsAction(1));
    await until(() => state().events.failedLoads.favoritePolls);
    expect(state().favorites.favoritePolls).toEqual([{ id: 'previous' }]);
    expect(server.requests).toHaveLength(2); // no piece is sent after a failed one
  });

  test('no ids: the query starts right after the question mark; tier 0 asks once', async () => {
    server.setScript(() => ({ body: [] }));
    app.store.dispatch(GetFavoriteEventsAction(0));
    app.store.dispatch(GetFavoritePollsAction(1));
    await until(() => server.requests.length === 2);
    // Leaves time for an unwanted extra request, such as a second tier for the tips, to reach the
    // server before the addresses are compared.
    await sleep(30);
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/api/polls/favorites?&subscription=1',
      '/api/v2/event/favorites?&subscription=0',
    ]);
  });

  test('a toggle request only toggles the id', async () => {
    app.store.dispatch(ToggleFavoritePollAction('p1'));
    await until(() => state().favorites.pollIds.length === 1);
    expect(state().favorites.pollIds).toEqual(['p1']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('votes', () => {
  const vote = (overrides: Partial<VotePayload> = {}): VotePayload => ({
    date: '2022-05-06',
    sportId: '1',
    subscription: '1',
    pollAnswerType: 'win',
    pollId: 7,
    answerId: 70,
    ...overrides,
  });
  const pollsList = [{ competitionTitle: 'C', competitionIcon: '', polls: [{ id: 7, title: 'old counts' }] }];

  // Seeds the poll list and the busy flag, casts one vote and waits for the flags to be cleared. A
  // POST gets the vote's reply and other requests the re-fetch's. It relies on no clearLoading
  // having been dispatched earlier in the test.
  async function send(payload: VotePayload, replies: { post: ScriptedReply; refetch: ScriptedReply }) {
    app.store.dispatch(setPolls(pollsList as never));
    server.setScript((request) => (request.method === 'POST' ? replies.post : replies.refetch));
    app.store.dispatch(setLoadingPollScreen(true));
    app.store.dispatch(VoteForAnswerAction(payload));
    await until(() => count(clearLoading.type) === 1);
  }

  const pollTitle = () => state().events.pollEvents?.[0].polls?.[0].title;

  test('a counted vote refreshes the poll, records the question and clears the flags', async () => {
    await send(vote(), { post: { body: {} }, refetch: { body: [{ id: 7, title: 'new counts' }] } });
    // The vote travels in the query and its body is a JSON null; the re-fetch then asks for just
    // the poll voted on, not the whole day.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/polls/vote?id=70&subscription=1&sportId=1&date=2022-05-06', 'null'],
      ['GET', '/api/polls/favorites?pollIds=7&subscription=1', ''],
    ]);
    expect(pollTitle()).toBe('new counts');
    expect(state().favorites.pollsVotedFor).toEqual([
      { pollId: 7, votedForWin: true, votedForGoals: false, winAnswerId: 70 },
    ]);
    expect(state().loading.loadingPollScreen).toBe(false);
  });

  // The columns are changes to the vote, the reply to the POST, the reply to the re-fetch, the
  // title expected afterwards and the votes expected on record. Only a refused vote stops the
  // re-fetch; a failed or empty one costs the new counts but not the record.
  test.each<[string, Partial<VotePayload>, ScriptedReply, ScriptedReply, string, unknown[]]>([
    ['a refused vote: no re-fetch, nothing recorded', {}, { status: 500 }, { body: [] }, 'old counts', []],
    [
      'a failed re-fetch: old counts, vote recorded',
      {},
      { body: {} },
      { status: 0, hangUp: true },
      'old counts',
      [{ pollId: 7, votedForWin: true, votedForGoals: false, winAnswerId: 70 }],
    ],
    [
      'an empty re-fetch: old counts, vote recorded',
      { pollAnswerType: 'goal' },
      { body: {} },
      { body: [] },
      'old counts',
      [{ pollId: 7, votedForWin: false, votedForGoals: true, goalsAnswerId: 70 }],
    ],
    [
      'an unknown answer kind: sent, re-fetched, nothing recorded',
      { pollAnswerType: 'other' },
      { body: {} },
      { body: [{ id: 7, title: 'new counts' }] },
      'new counts',
      [],
    ],
  ])('%s', async (_name, overrides, post, refetch, title, votes) => {
    await send(vote(overrides), { post, refetch });
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(post.status === 500 ? 0 : 1);
    expect(pollTitle()).toBe(title);
    expect(state().favorites.pollsVotedFor).toEqual(votes);
    expect(state().loading.loadingPollScreen).toBe(false);
  });

  test('a vote in flight survives other loads and further taps: its question is guarded, the other question and other polls go through', async () => {
    app.store.dispatch(setPolls(pollsList as never));
    let posts = 0;
    server.setScript((request) => {
      if (request.method === 'POST') {
        posts += 1;
        // The 200 ms keep the vote in flight while the taps below are made.
        return { body: {}, delayMs: 200 };
      }
      if (request.url.startsWith('/api/polls/favorites'))
        return { body: [{ id: Number(param(request, 'pollIds')), title: 'new counts' }] };
      return { body: [] };
    });
    app.store.dispatch(setLoadingPollScreen(true));
    app.store.dispatch(VoteForAnswerAction(vote()));
    await until(() => posts === 1);
    // Another screen's load ends meanwhile and clears every busy flag, so the buttons come back.
    app.store.dispatch(GetComboAction({ ...selected(), date: '2026-05-01' }));
    await until(() => count(clearLoading.type) === 1);
    // Same poll and same question as the vote in flight, so it is dropped: 72 is missing from the
    // ids posted. The next two differ in the question (75) or in the poll (80) and are both sent.
    app.store.dispatch(VoteForAnswerAction(vote({ answerId: 72 })));
    app.store.dispatch(VoteForAnswerAction(vote({ pollAnswerType: 'goal', answerId: 75 })));
    app.store.dispatch(VoteForAnswerAction(vote({ pollId: 8, answerId: 80 })));
    // Done when poll 7 has both questions recorded and poll 8 has its own entry; the second
    // question is added to poll 7's entry instead of making a new one.
    await until(() => state().favorites.pollsVotedFor.length === 2 && state().favorites.pollsVotedFor[0].votedForGoals);
    // Votes are recorded before their re-fetch answers, so this leaves time for the new counts to
    // reach the list.
    await sleep(100);

    expect(server.requests.filter((r) => r.method === 'POST').map((r) => param(r, 'id'))).toEqual(['70', '75', '80']);
    expect(state().favorites.pollsVotedFor).toEqual([
      { pollId: 7, votedForWin: true, votedForGoals: true, winAnswerId: 70, goalsAnswerId: 75 },
      { pollId: 8, votedForWin: true, votedForGoals: false, winAnswerId: 80 },
    ]);
    expect(pollTitle()).toBe('new counts');
  });

  // For a vote the success status alone decides. Unlike the lists, its body may be empty or not
  // JSON, and calling such a vote failed would lose one that the service had counted.
  test.each<[string, ScriptedReply]>([
    ['200 with an empty body', { status: 200, raw: '' }],
    ['201 with a text body', { status: 201, raw: 'Created' }],
    ['202 with an HTML body', { status: 202, raw: '<html>queued</html>' }],
    ['204 with no content', { status: 204 }],
  ])('the service took the vote (%s): it is recorded', async (_name, post) => {
    await send(vote(), { post, refetch: { body: [{ id: 7, title: 'new counts' }] } });
    expect(state().favorites.pollsVotedFor).toEqual([
      { pollId: 7, votedForWin: true, votedForGoals: false, winAnswerId: 70 },
    ]);
    expect(pollTitle()).toBe('new counts');
  });

  test('a vote is recorded as soon as the service took it, before the re-fetch answers', async () => {
    app.store.dispatch(setPolls(pollsList as never));
    // The re-fetch is left open without an answer, so nothing that waits for it could have
    // recorded the vote.
    server.setScript((request) => (request.method === 'POST' ? { body: {} } : { hang: true }));
    app.store.dispatch(VoteForAnswerAction(vote()));
    // The second request is the re-fetch. Checking right after it arrives, with no further wait,
    // shows that the record was made before it.
    await until(() => server.requests.length === 2);
    expect(state().favorites.pollsVotedFor).toEqual([
      { pollId: 7, votedForWin: true, votedForGoals: false, winAnswerId: 70 },
    ]);
  });

  test('a vote on a poll the list does not hold changes the list not, but is recorded', async () => {
    // The re-fetch does return poll 99, but the list holds only poll 7: refreshed polls replace
    // entries already there and are not added.
    await send(vote({ pollId: 99 }), { post: { body: {} }, refetch: { body: [{ id: 99, title: 'elsewhere' }] } });
    expect(pollTitle()).toBe('old counts');
    expect(state().favorites.pollsVotedFor).toEqual([
      { pollId: 99, votedForWin: true, votedForGoals: false, winAnswerId: 70 },
    ]);
  });
});

describe('resilience', () => {
  test('a handler that throws leaves every watcher running', async () => {
    server.setScript(() => ({ body: groups('after') }));
    // The handler fails on the missing payload. The proper request that follows has the same
    // action type, so it is answered only if that very watcher outlived the error.
    app.store.dispatch({ type: GetFreeEventsAction.type }); // no payload at all
    await sleep(20);
    app.store.dispatch(GetFreeEventsAction({ ...selected(), date: '2026-05-01' }));
    await until(() => state().events.freeEvents !== null);
    expect(state().events.freeEvents).toEqual(groups('after'));
  });
});
