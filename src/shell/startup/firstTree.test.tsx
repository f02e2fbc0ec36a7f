/*
 * Draws the whole app root against a scripted server and checks whether the loading screen comes
 * before the tabs. What differs between the tests is when storage answers: before the first
 * render, as in a browser, or only once released, as on a phone. Each test creates the store,
 * hooks up the launch announcement and then renders, and that order decides what the first tree
 * can already show. Both use the browser's launch module, whichever platform Jest runs as.
 */
import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { configure, render, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../setup/createStore';
import { memoryStorage, recordText, RECORD_KEY } from '../../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { restored } from '../../testing/storeHelpers';
import { AppRoot } from '../App';

import { showUserInterfaceAtLaunch } from './launch.web';
import { LoadingScreen } from './LoadingScreen';

// The real loading screen, with a record of each time it is drawn.
jest.mock('./LoadingScreen', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch the real module itself.
  const actual = jest.requireActual<typeof import('./LoadingScreen')>('./LoadingScreen');
  return { ...actual, LoadingScreen: jest.fn(actual.LoadingScreen) };
});
/**
 * Counts renders, not mounts, so tests compare it with zero rather than with an exact number.
 */
const loadingDrawn = () => (LoadingScreen as jest.Mock).mock.calls.length;

/**
 * Given as initial metrics, because the safe-area provider otherwise draws no children until a
 * device measures itself.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Both ends count: 12, 13 and 14 May give the three available dates expected below.
 */
const CONFIG = { startPeriod: '2026-05-12', endPeriod: '2026-05-14', countries: [] };
/**
 * Holds a configuration but no dates: the window has to be built from it during start-up.
 */
const RETURNING = { sports: { configuration: CONFIG, answeredAllModals: true, acceptedTOS: true, country: 'Malta' } };

configure({ asyncUtilTimeout: 5000 });
let server: ScriptedServer;
beforeAll(async () => {
  // Store and network updates arrive outside `act` here, and React would warn about each of them.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startScriptedServer((request) =>
    request.url === '/api/sport'
      ? { body: { sports: [{ id: 1, name: 'Football' }], configuration: CONFIG } }
      : { body: [] },
  );
});
afterAll(() => server.close());
const started: ReturnType<typeof createAppStore>[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the apps over, so none is cancelled again after the
  // next test.
  started.splice(0).forEach((app) => app.sagaTask.cancel());
  // Clears the recorded calls but keeps the wrapped component, which later tests still need to
  // draw.
  (LoadingScreen as jest.Mock).mockClear();
});

/** A storage holding `slices` whose reads wait for `release` (a phone's) or answer at once (the browser's). */
function storageOf(slices: Record<string, unknown>, atOnce: boolean) {
  const storage = memoryStorage({ [RECORD_KEY]: recordText(slices) });
  // Stays a no-op for storage that answers at once. Otherwise the promise's executor, which runs
  // synchronously, has replaced it before the function returns.
  let release: () => void = () => {};
  const released = atOnce ? Promise.resolve() : new Promise<void>((resolve) => (release = resolve));
  const getItem = async (key: string) => {
    await released;
    return storage.getItem(key);
  };
  return { storage: { ...storage, getItem }, release };
}

describe('the first tree drawn', () => {
  test('a returning user whose state is restored before the first render (the browser): the tabs at once, no loading screen', async () => {
    const { storage } = storageOf(RETURNING, true);
    const app = createAppStore({ storage });
    started.push(app);
    showUserInterfaceAtLaunch(app.store, app.persistor);
    // Waiting here, before `render`, is what makes this the browser's case.
    await restored(app.persistor);
    // The start-up steps ran in the restore itself: window built, catalogue asked, gate open.
    expect(app.store.getState().loading.loadingApp).toBe(false);
    expect(app.store.getState().sports.dates?.availableDates).toHaveLength(3);

    render(<AppRoot store={app.store} persistor={app.persistor} initialMetrics={PHONE} />);
    // (A phone's navigation container shows the loading look while it reads its opening address.)
    expect(await screen.findByText('Kestova')).toBeTruthy();
    expect(loadingDrawn()).toBe(0);
    // The root's own announcement once mounted does not start the steps again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Exactly one request shows that the launch announcement and the root's own did not both start
    // the steps.
    expect(server.requests.filter((r) => r.url === '/api/sport')).toHaveLength(1);
  });

  test.each([
    ['a returning user', RETURNING],
    ['a new user', {}],
  ])(
    '%s whose storage answers after the first render (a phone): the loading screen until restored',
    async (_who, slices) => {
      const { storage, release } = storageOf(slices, false);
      const app = createAppStore({ storage });
      started.push(app);
      showUserInterfaceAtLaunch(app.store, app.persistor);
      render(<AppRoot store={app.store} persistor={app.persistor} initialMetrics={PHONE} />);
      // Checked without waiting, while storage is still held back, so this is the first tree
      // itself.
      expect(screen.getByLabelText('Kestova logo')).toBeTruthy();
      expect(loadingDrawn()).toBeGreaterThan(0);
      release();
      // Restoring is awaited before the gate, so a failure shows which of the two stages got
      // stuck.
      await waitFor(() => expect(app.persistor.getState().bootstrapped).toBe(true));
      await waitFor(() => expect(app.store.getState().loading.loadingApp).toBe(false));
      expect(screen.queryByLabelText('Kestova logo')).toBeNull();
    },
  );
});
