import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import { configure, render, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../setup/createStore';
import { recordText, RECORD_KEY } from '../../testing/memoryStorage';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '../../testing/scriptedServer';
import { AppRoot } from '../App';

const SPORTS = [
  { id: 1, name: 'Football' },
  { id: 2, name: 'Tennis' },
];
const ANSWER_CONFIG = { startPeriod: '2026-05-12', endPeriod: '2026-05-16', countries: [] };
/** Safe-area metrics of a phone, which the native module would report. */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const RESTORED_CONFIG = { startPeriod: '2026-04-01', endPeriod: '2026-04-03', countries: [] };

/** A key-value storage whose reads wait until the test releases them, holding one stored record. */
function heldStorage(slices: Record<string, unknown>) {
  const items = new Map<string, string>();
  items.set(RECORD_KEY, recordText(slices));
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    getItem: async (key: string) => {
      await released;
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The app's root over a fresh store, with every action recorded in order. */
function startApp(storage: ReturnType<typeof heldStorage>) {
  const actions: string[] = [];
  const app = createAppStore({ storage, observe: (action) => actions.push(action.type) });
  started.push(app);
  render(<AppRoot store={app.store} persistor={app.persistor} initialMetrics={PHONE} />);
  /** How many times an action was dispatched before the start-up gate opened. */
  const beforeGate = (type: string) => {
    const opened = actions.findIndex((t) => t === 'loading/setLoadingApp');
    return (opened < 0 ? actions : actions.slice(0, opened)).filter((t) => t === type).length;
  };
  return { ...app, actions, beforeGate };
}

const days = (dates: { availableDates: { wholeDate: string }[] } | null) =>
  dates?.availableDates.map((d) => d.wholeDate);

let server: ScriptedServer;
const sportRequests = () => server.requests.filter((r) => r.url === '/api/sport');

// Answers arrive over real HTTP, outside any act() scope: let React schedule those updates as
// it does in the app, and give the waits room for a loaded machine.
configure({ asyncUtilTimeout: 5000 });
beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startScriptedServer(() => ({ body: [] }));
});
afterAll(() => server.close());
// The workers stop with the test, automatic tries included, as they stop when the app quits.
const started: ReturnType<typeof createAppStore>[] = [];
afterEach(() => started.splice(0).forEach((app) => app.sagaTask.cancel()));

describe('start-up gate', () => {
  test('restoring that ends before the sports answer: one appearance, one request, a returning user let in at restore', async () => {
    const answer = deferred();
    server.requests.length = 0;
    server.setScript(async (request) => {
      if (request.url !== '/api/sport') return { body: [] };
      await answer.promise;
      return { body: { sports: SPORTS, configuration: ANSWER_CONFIG } };
    });
    const storage = heldStorage({ sports: { configuration: RESTORED_CONFIG, answeredAllModals: true } });
    const { store, persistor, beforeGate, actions } = startApp(storage);

    // Under the persistence gate: nothing restored yet, so no window and no way in.
    await waitFor(() => expect(sportRequests()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().sports.dates).toBeNull();
    expect(store.getState().loading.loadingApp).toBe(true);
    expect(screen.getByLabelText('Kestova logo')).toBeTruthy();

    // Restored: the window of the restored configuration, and the tabs without the catalogue's answer.
    storage.release();
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    await waitFor(() => expect(store.getState().loading.loadingApp).toBe(false));
    expect(days(store.getState().sports.dates)).toEqual(['2026-04-01', '2026-04-02', '2026-04-03']);
    expect(store.getState().loading.loadedSportsInfo).toBe(false);
    expect(await screen.findByText('Kestova')).toBeTruthy();
    expect(screen.queryByLabelText('Kestova logo')).toBeNull();
    expect(beforeGate('sports/GET_SPORTS')).toBe(1);
    // The statistics wait for the first tips: nothing but the catalogue competes with the start.
    expect(beforeGate('sports/GET_ANALYTICS')).toBe(0);

    // The answer, when it comes, updates the catalogue and the window.
    answer.resolve();
    await waitFor(() => expect(store.getState().sports.sports).toEqual(SPORTS));
    await waitFor(() =>
      expect(days(store.getState().sports.dates)).toEqual([
        '2026-05-12',
        '2026-05-13',
        '2026-05-14',
        '2026-05-15',
        '2026-05-16',
      ]),
    );
    // The start's request was left to answer: the tabs do not ask for the catalogue a second time.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sportRequests()).toHaveLength(1);
    expect(actions.filter((t) => t === 'sports/GET_SPORTS')).toHaveLength(1);
  });

  test('a slow catalogue: a returning user gets the tabs at once, and the answer still updates the catalogue', async () => {
    const answer = deferred();
    server.requests.length = 0;
    server.abandoned.length = 0;
    server.setScript(async (request) => {
      if (request.url !== '/api/sport') return { body: [] };
      await answer.promise;
      return { body: { sports: SPORTS, configuration: ANSWER_CONFIG } };
    });
    const returning = heldStorage({
      sports: { sports: [SPORTS[0]], configuration: RESTORED_CONFIG, answeredAllModals: true },
    });
    returning.release();
    const started = Date.now();
    const { store } = startApp(returning);
    await waitFor(() => expect(store.getState().loading.loadingApp).toBe(false), { timeout: 4_000 });
    const waited = Date.now() - started;
    const abandonedAtGate = server.abandoned.length;
    const askedAtGate = sportRequests().length;
    expect(waited).toBeLessThan(1_000);
    expect(await screen.findByText('Kestova')).toBeTruthy();
    expect(store.getState().sports.sports).toEqual([SPORTS[0]]);
    // The start's request (of the loading screen's second appearance) is left to answer, not
    // abandoned for a new one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.abandoned).toHaveLength(abandonedAtGate);
    expect(sportRequests()).toHaveLength(askedAtGate);
    answer.resolve();
    await waitFor(() => expect(store.getState().sports.sports).toEqual(SPORTS));
    expect(days(store.getState().sports.dates)).toHaveLength(5);
  });

  test('a slow catalogue on a first start: the gate waits for its answer, as before', async () => {
    const held = deferred();
    server.setScript(async (request) => {
      if (request.url !== '/api/sport') return { body: [] };
      await held.promise;
      return { body: { sports: SPORTS, configuration: ANSWER_CONFIG } };
    });
    const first = heldStorage({});
    first.release();
    const firstStart = startApp(first);
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(firstStart.store.getState().loading.loadingApp).toBe(true);
    held.resolve();
    await waitFor(() => expect(firstStart.store.getState().loading.loadingApp).toBe(false));
  });

  test('a sports answer before restoring ends: the gate opens at once, one appearance only', async () => {
    server.requests.length = 0;
    server.setScript((request) =>
      request.url === '/api/sport' ? { body: { sports: SPORTS, configuration: ANSWER_CONFIG } } : { body: [] },
    );
    const storage = heldStorage({ sports: { answeredAllModals: true, selectedSportId: 2 } });
    const { store, persistor, actions } = startApp(storage);

    await waitFor(() => expect(store.getState().loading.loadingApp).toBe(false));
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(days(store.getState().sports.dates)).toHaveLength(5);
    expect(screen.getByLabelText('Kestova logo')).toBeTruthy();

    storage.release();
    expect(await screen.findByText('Kestova')).toBeTruthy();
    expect(store.getState().sports.selectedSportId).toBe(2);
    expect(actions.filter((t) => t === 'sports/GET_SPORTS')).toHaveLength(1);
    expect(screen.queryByLabelText('Kestova logo')).toBeNull();
  });

  test('a period given as numbers: the window built at start stays once the Free tab shows', async () => {
    server.setScript((request) =>
      request.url === '/api/sport'
        ? { body: { sports: SPORTS, configuration: { startPeriod: 20260512, endPeriod: 20260514, countries: [] } } }
        : { body: [] },
    );
    const storage = heldStorage({ sports: { answeredAllModals: true } });
    storage.release();
    const { store, actions } = startApp(storage);

    await waitFor(() => expect(store.getState().loading.loadingApp).toBe(false));
    expect(days(store.getState().sports.dates)).toEqual(['2026-05-12', '2026-05-13', '2026-05-14']);
    expect(await screen.findByText('Kestova')).toBeTruthy();
    // The Free screen builds the window again from the same configuration when it first shows.
    const opened = actions.indexOf('loading/setLoadingApp');
    await waitFor(() => expect(actions.slice(opened).filter((type) => type === 'sports/setDates')).toHaveLength(1));
    expect(days(store.getState().sports.dates)).toEqual(['2026-05-12', '2026-05-13', '2026-05-14']);
  });

  test.each<[string, ScriptedReply, unknown]>([
    ['an error status', { status: 500, body: { message: 'down' } }, []],
    ['a dropped connection', { hangUp: true }, []],
    [
      'a configuration without a period end',
      { body: { sports: SPORTS, configuration: { startPeriod: '2026-05-12' } } },
      SPORTS,
    ],
  ])('a first start with %s still opens the gate, with no date window', async (_case, reply, sports) => {
    server.setScript((request) => (request.url === '/api/sport' ? reply : { body: [] }));
    const storage = heldStorage({ sports: { answeredAllModals: true } });
    storage.release();
    const { store } = startApp(storage);

    await waitFor(() => expect(store.getState().loading.loadingApp).toBe(false));
    expect(await screen.findByText('Kestova')).toBeTruthy();
    expect(store.getState().sports.dates).toBeNull();
    expect(store.getState().sports.sports).toEqual(sports);
  });
});
