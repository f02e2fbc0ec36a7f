/*
 * Checks what the four day lists show, and what is kept on the device, when the service answers,
 * fails or sends junk. Real stores talk to one scripted server whose answer is steered by `up` and
 * `junk`, and each test has its own memory storage; two apps over the same storage play a restart.
 * A test waits first for the load to end, counted in `clearLoading` actions, and then for the
 * stored text, because a copy is written some time after its load is over.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { contentKey, type ContentKind } from '../api/contentKey';
import { COPY_STORAGE_KEYS } from '../services/savedCopies';
import { createAppStore } from '../setup/createStore';
import { dayView } from '../store/events';
import { clearLoading } from '../store/loading';
import { GetComboAction, GetFreeEventsAction, GetPollAction, GetVIPEventsAction } from '../store/requestActions';
import { setSelectedSportId } from '../store/sports';
import { memoryStorage, type MemoryStorage } from '../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { restored } from '../testing/storeHelpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls in real time, since the server and the write delay are real too. The 3 seconds leave ample
 * room for the 300 ms a copy waits before it is written, and a condition that never comes true
 * ends in an error instead of a hanging test.
 */
async function until(check: () => boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await sleep(5);
  }
}

const A = '2026-05-14';
const B = '2026-05-15';
const C = '2026-05-16';
let up = true;
/** When set, every answer is this 200 body instead. */
let junk: unknown = undefined;
let server: ScriptedServer;
/** Each answer names its address, so that a list shows which request it answers. */
const answerFor = (url: string) => [{ competitionTitle: url, events: [], polls: [] }];

beforeAll(async () => {
  // Both switches are read at each request, so a test can change them between two loads. `junk` is
  // compared with undefined and goes first: an empty list counts as a set body, and a set body is
  // sent even while `up` is false.
  server = await startScriptedServer((request) =>
    junk !== undefined ? { body: junk } : up ? { body: answerFor(request.url) } : { status: 503, raw: 'down' },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  up = true;
  junk = undefined;
});

interface Kind {
  kind: ContentKind;
  request: (date: string) => UnknownAction;
  /** The address of the day's request for sport 1. */
  address: (date: string) => string;
}

const KINDS: Kind[] = [
  {
    kind: 'freeEvents',
    request: (date) => GetFreeEventsAction({ selectedSportId: 1, date }),
    address: (date) => `/api/v2/event?subscription=0&sportId=1&date=${date}`,
  },
  {
    kind: 'VIPEvents',
    request: (date) => GetVIPEventsAction({ selectedSportId: 1, date }),
    address: (date) => `/api/v2/event?subscription=1&sportId=1&date=${date}`,
  },
  {
    kind: 'pollEvents',
    // The address takes its sport from `selectedSportId`; the textual `sportId` is carried along
    // without being used.
    request: (date) => GetPollAction({ selectedSportId: 1, sportId: '1', subscription: '1', date }),
    address: (date) => `/api/polls?subscription=1&sportId=1&date=${date}`,
  },
  {
    kind: 'combo',
    request: (date) => GetComboAction({ selectedSportId: 1, date }),
    address: (date) => `/api/combo?date=${date}`,
  },
];

/** The key the screens ask with: the Poll tab's requests carry the tier "1". */
const keyOf = (kind: ContentKind, date: string, sportId = 1) =>
  contentKey(kind, sportId, date, kind === 'pollEvents' ? '1' : '');

async function startApp(storage: MemoryStorage, observe?: (action: { type: string }) => void) {
  const app = createAppStore({ storage, observe });
  await restored(app.persistor);
  return app;
}

type App = Awaited<ReturnType<typeof startApp>>;
let running: App[] = [];
afterEach(() => {
  // A copy write is spawned, so it is detached from the root task and may outlive this cancel. It
  // then lands in the storage of the test that caused it.
  running.forEach((app) => app.sagaTask.cancel());
  running = [];
});

/** Dispatches the day's request and waits for its load to end (its clearLoading). */
async function load(app: App, cleared: () => number, action: UnknownAction) {
  // Taken before the dispatch, so that a load ending quickly is still noticed. `clearLoading` does
  // not say which kind it ends, so loads have to be run one after another, not side by side.
  const before = cleared();
  app.store.dispatch(action);
  await until(() => cleared() > before);
}

async function appWithCounter(storage: MemoryStorage) {
  let cleared = 0;
  const app = await startApp(storage, (action) => {
    // Counts the actions themselves, as flags that are already clear would show no change in the
    // state. The count is handed out as a function because a plain number would stay at its value
    // of that moment.
    if (action.type === clearLoading.type) cleared += 1;
  });
  running.push(app);
  return { app, cleared: () => cleared };
}

/** The keys of the kind's stored copies; none while its text does not read. */
function savedKeys(storage: MemoryStorage, kind: ContentKind): string[] {
  try {
    // A missing text is read as an empty set of copies, and a cut-off one throws into the catch;
    // both give no keys, so callers can simply poll until a write has landed.
    const stored = JSON.parse(storage.items.get(COPY_STORAGE_KEYS[kind]) ?? '{"copies":[]}') as {
      copies: { key: string }[];
    };
    return stored.copies.map((c) => c.key);
  } catch {
    return [];
  }
}

describe.each(KINDS)('saved copies of $kind', ({ kind, request, address }) => {
  test('without the service, a day seen before comes back from its copy, marked; a day never seen keeps the held list but is marked failed', async () => {
    const storage = memoryStorage();
    const { app, cleared } = await appWithCounter(storage);
    const held = () => app.store.getState().events[kind];
    const view = (date: string) => dayView(app.store.getState().events, kind, keyOf(kind, date));

    await load(app, cleared, request(A));
    await load(app, cleared, request(B));
    expect(held()).toEqual(answerFor(address(B)));
    // Both writes must be in before the service goes down. A's write may still be in its pause
    // when B is asked for; it survives because it is spawned, where a forked one would be
    // cancelled by `takeLatest` along with A's load.
    await until(() => savedKeys(storage, kind).length === 2);

    up = false;
    await load(app, cleared, request(A));
    // The held list was B's, so its key does not match and A's copy takes its place.
    expect(held()).toEqual(answerFor(address(A)));
    expect(view(A).failed).toBe(false);
    expect(view(A).savedAt).toEqual(expect.any(Number));

    await load(app, cleared, request(C));
    // The store keeps what it held; the day asked for is marked failed, so no screen shows A as C.
    expect(held()).toEqual(answerFor(address(A)));
    expect(view(C)).toEqual({ failed: true, savedAt: null, refreshing: false });
  });

  test('the next start begins with the list empty; the copy is there when the first load fails', async () => {
    const storage = memoryStorage();
    const first = await appWithCounter(storage);
    await load(first.app, first.cleared, request(A));
    await until(() => savedKeys(storage, kind).length === 1);

    up = false;
    const next = await appWithCounter(storage);
    // The lists themselves do not come back with the restored state; a copy enters the store
    // through a load.
    expect(next.app.store.getState().events[kind]).toBeNull();
    await load(next.app, next.cleared, request(A));
    expect(next.app.store.getState().events[kind]).toEqual(answerFor(address(A)));
    expect(dayView(next.app.store.getState().events, kind, keyOf(kind, A)).savedAt).toEqual(expect.any(Number));
  });
});

describe('saved copies of the day lists', () => {
  test('a copy is written after the answer is in the store and the busy flags are cleared, not before', async () => {
    const order: string[] = [];
    const storage = memoryStorage();
    // Kept before the method is replaced, as the wrapper would otherwise call itself. Writes and
    // action types go into one array, so their positions can be compared.
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      order.push(`write ${key}`);
      return setItem(key, value);
    };
    const app = await startApp(storage, (action) => order.push(action.type));
    running.push(app);
    app.store.dispatch(GetFreeEventsAction({ selectedSportId: 1, date: A }));
    await until(() => order.includes(`write ${COPY_STORAGE_KEYS.freeEvents}`));
    // Without this check a missing `clearLoading` would pass the next line, because its index of
    // -1 is less than any position.
    expect(order.indexOf(clearLoading.type)).toBeGreaterThan(-1);
    expect(order.indexOf(clearLoading.type)).toBeLessThan(order.indexOf(`write ${COPY_STORAGE_KEYS.freeEvents}`));
  });

  test("a copy is another sport's only for that sport; the combo, asked for by day alone, for every sport", async () => {
    const storage = memoryStorage();
    const { app, cleared } = await appWithCounter(storage);
    await load(app, cleared, GetFreeEventsAction({ selectedSportId: 1, date: A }));
    await load(app, cleared, GetComboAction({ selectedSportId: 1, date: A }));
    await until(() => savedKeys(storage, 'freeEvents').length === 1 && savedKeys(storage, 'combo').length === 1);

    up = false;
    app.store.dispatch(setSelectedSportId(2));
    await load(app, cleared, GetFreeEventsAction({ selectedSportId: 2, date: A }));
    await load(app, cleared, GetComboAction({ selectedSportId: 2, date: A }));
    const events = app.store.getState().events;
    // The key for sport 2 differs from the one the copy was saved under, so nothing is found for
    // it.
    expect(dayView(events, 'freeEvents', keyOf('freeEvents', A, 2))).toEqual({
      failed: true,
      savedAt: null,
      refreshing: false,
    });
    // The combo's key is the same for both sports, so the list from sport 1's request answers
    // sport 2 as well.
    expect(dayView(events, 'combo', keyOf('combo', A, 2))).toEqual({
      failed: false,
      savedAt: expect.any(Number),
      refreshing: false,
    });
  });

  test('an unreadable copy is ignored (the day says it failed) and the next answer writes over it', async () => {
    const whole = JSON.stringify({
      v: 1,
      copies: [{ key: keyOf('freeEvents', A), savedAt: 1, list: answerFor('old') }],
    });
    // Half of a valid JSON text, as a write broken off midway would leave it; it cannot be parsed.
    const storage = memoryStorage({ [COPY_STORAGE_KEYS.freeEvents]: whole.slice(0, whole.length / 2) });
    const { app, cleared } = await appWithCounter(storage);
    up = false;
    await load(app, cleared, GetFreeEventsAction({ selectedSportId: 1, date: A }));
    expect(app.store.getState().events.freeEvents).toBeNull();
    expect(dayView(app.store.getState().events, 'freeEvents', keyOf('freeEvents', A))).toEqual({
      failed: true,
      savedAt: null,
      refreshing: false,
    });

    up = true;
    await load(app, cleared, GetFreeEventsAction({ selectedSportId: 1, date: A }));
    await until(() => savedKeys(storage, 'freeEvents').length === 1);
    expect(savedKeys(storage, 'freeEvents')).toEqual([keyOf('freeEvents', A)]);
  });
});

describe('a 200 answer that is a list of junk', () => {
  // Each body is an array, so a check for a list alone would let it through. `isContentList` has
  // to look at the entries, and in the last two rows at the type of the inner list.
  test.each<[string, ContentKind, unknown]>([
    ['numbers', 'freeEvents', [1, 2, 3]],
    ['a null', 'freeEvents', [null]],
    ['an empty list in a list', 'VIPEvents', [[]]],
    ['a group whose tips are a text', 'freeEvents', [{ events: 'x' }]],
    ['a poll group whose polls are a text', 'pollEvents', [{ polls: 'x' }]],
  ])(
    '%s counts as a failed load: the saved copy shows, untouched; a day without one says it failed',
    async (_, kind, body) => {
      const { request, address } = KINDS.find((entry) => entry.kind === kind)!;
      const storage = memoryStorage();
      const { app, cleared } = await appWithCounter(storage);
      await load(app, cleared, request(A));
      await until(() => savedKeys(storage, kind).length === 1);
      const savedText = storage.items.get(COPY_STORAGE_KEYS[kind]);

      junk = body;
      await load(app, cleared, request(A));
      // The held list already carries A's key, so no copy is read and the list simply stays in the
      // store.
      expect(app.store.getState().events[kind]).toEqual(answerFor(address(A)));
      expect(dayView(app.store.getState().events, kind, keyOf(kind, A))).toEqual({
        failed: false,
        savedAt: expect.any(Number),
        refreshing: false,
      });
      // B was never answered well, so there is neither a held list nor a copy under its key.
      await load(app, cleared, request(B));
      expect(dayView(app.store.getState().events, kind, keyOf(kind, B))).toEqual({
        failed: true,
        savedAt: null,
        refreshing: false,
      });
      // Longer than the 300 ms write delay, so a copy wrongly made from the junk would be in the
      // storage by now. The texts are compared whole, which would also show a rewrite with a new
      // time.
      await sleep(400);
      expect(storage.items.get(COPY_STORAGE_KEYS[kind])).toBe(savedText);
    },
  );

  test('an empty list is still an empty day, and it is saved', async () => {
    const storage = memoryStorage();
    const { app, cleared } = await appWithCounter(storage);
    junk = [];
    await load(app, cleared, GetFreeEventsAction({ selectedSportId: 1, date: A }));
    expect(app.store.getState().events.freeEvents).toEqual([]);
    // Not failed, and without a `savedAt` because the list is a fresh answer: this is how an empty
    // day differs from a failed one.
    expect(dayView(app.store.getState().events, 'freeEvents', keyOf('freeEvents', A))).toEqual({
      failed: false,
      savedAt: null,
      refreshing: false,
    });
    await until(() => savedKeys(storage, 'freeEvents').length === 1);
  });
});
