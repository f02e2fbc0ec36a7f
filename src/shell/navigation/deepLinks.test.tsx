/*
 * Starts the whole app from a link and checks which screen, stack and address result. A scripted
 * HTTP server holds back the sports answer, which keeps the start-up gate closed; openWith
 * confirms that the loading screen is showing, then lets the answer through and returns without
 * waiting for the tabs. Each case therefore has to wait for its own route. The second group also
 * fixes the clock, because whether a day is "today" or inside the window depends on the date.
 */
import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { linkingConfig, pathFromState } from '../../navigation/linking';
import { goBack, navigationRef } from '../../navigation/navigationRef';
import { createAppStore } from '../../setup/createStore';
import { setAnsweredAllModals } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { AppRoot } from '../App';

/**
 * The window runs from 12 to 16 May 2026: the 13th, 14th and 15th used below lie inside it,
 * 2030-01-01 far outside.
 */
const CONFIG = { startPeriod: '2026-05-12', endPeriod: '2026-05-16', countries: [] };
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let server: ScriptedServer;
/** The sports answers wait for this: the start-up gate stays closed until the test opens it. */
let sportsHeld: Promise<void> = Promise.resolve();

configure({ asyncUtilTimeout: 5000 });
beforeAll(async () => {
  // The server's answers arrive outside act(); with the flag off, React schedules the resulting
  // updates by itself and doesn't expect them to be wrapped.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startScriptedServer(async (request) => {
    // Other requests get an empty list at once, so the sports answer is the one thing the gate is
    // kept waiting for.
    if (request.url !== '/api/sport') return { body: [] };
    // Read when the request arrives, so openWith has to put its promise in place before it renders
    // the app.
    await sportsHeld;
    return { body: { sports: [{ id: 1, name: 'Football' }], configuration: CONFIG } };
  });
});
afterAll(() => server.close());
// The app is unmounted first, while the mocks and the clock it ran with are still in place.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The app started by the system with `url` (a tap on a kestova:// link), its sports answer held back. */
async function openWith(url: string) {
  // The system's hand-over of the address that started the app: the one part a test cannot run.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  // The empty function gives the variable a value from the start. A Promise runs its callback
  // immediately, so the real resolver has replaced it by the next statement.
  let letSportsThrough: () => void = () => {};
  sportsHeld = new Promise((resolve) => (letSportsThrough = resolve));
  const { store, persistor } = createAppStore({ storage: memoryStorage() });
  // The settings route is registered only once the first-launch chain is answered; without this
  // the settings link would have no screen to open.
  store.dispatch(setAnsweredAllModals(true));
  render(<AppRoot store={store} persistor={persistor} initialMetrics={PHONE} />);
  await screen.findByLabelText('Kestova logo');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Proves that the link is still waiting behind the gate. Without this check, a case could pass
  // with the tabs already there.
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoadingScreen');
  letSportsThrough();
}

describe(`links under the app's scheme (${Platform.OS})`, () => {
  // Columns: the link, the route that ends up focused, and the root stack from bottom to top. A
  // tab sits inside BottomNavigation, so it adds no entry of its own, and an unknown path falls
  // back to the Free tab.
  test.each([
    ['kestova://vip', 'VIPScreen', ['BottomNavigation']],
    ['kestova://settings', 'Settings', ['BottomNavigation', 'Settings']],
    ['kestova://no/such/screen', 'FreeScreen', ['BottomNavigation']],
  ])('%s opens %s once the start-up gate has opened', async (url, route, stack) => {
    await openWith(url);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
    // The tabs must lie beneath Settings even though the link named only Settings; otherwise there
    // would be nothing to go back to.
    if (route === 'Settings') {
      goBack();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FreeScreen'));
    }
  });
});

describe(`a tab's day in its address (${Platform.OS})`, () => {
  // Computed from the navigation state with the app's own linking rules, so the address can be
  // checked on platforms that have no address bar.
  const address = () => pathFromState(navigationRef.getRootState() as never, linkingConfig);
  const isSelected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

  test('a day named at start stays in the address; a day picked replaces it, and picking today takes it out', async () => {
    // Today inside the window; the clock runs on by itself.
    jest.useFakeTimers({
      now: new Date(2026, 4, 14, 12, 0),
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // The clock is set before the app starts, so the window and "today" (14 May) are worked out
    // from the same date throughout.
    await openWith('kestova://vip?day=2026-05-15');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VIPScreen'));
    await waitFor(() => expect(isSelected('15/05')).toBe(true));
    expect(address()).toBe('/vip?day=2026-05-15');

    fireEvent.press(screen.getByRole('button', { name: '13/05' }));
    await waitFor(() => expect(address()).toBe('/vip?day=2026-05-13'));
    // An address without a day means today, so picking the 14th removes the parameter and doesn't
    // write 2026-05-14.
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(address()).toBe('/vip'));
    expect(isSelected('Today')).toBe(true);
  });

  test('a day outside the window is dropped from the address, and today is shown', async () => {
    // Months count from zero, so 4 is May: noon on the 14th, two days from either end of the
    // window. The functions left real let the HTTP exchange with the server go on under the faked
    // clock.
    jest.useFakeTimers({
      now: new Date(2026, 4, 14, 12, 0),
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await openWith('kestova://vip?day=2030-01-01');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VIPScreen'));
    // The route is focused before the day has been judged against the window, so the cleaned
    // address needs a wait of its own.
    await waitFor(() => expect(address()).toBe('/vip'));
    expect(isSelected('Today')).toBe(true);
  });
});
