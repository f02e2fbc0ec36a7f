/*
 * Starts the whole app against a scripted server and in-memory storage, once for each way in, and
 * answers the first-launch chain as a user would. Each row of `ENTRY_PATHS` goes to `start`, which
 * sets up the address, the notification and the stored record before it renders, then waits for
 * the tabs. Ahead of each answer `expectOnlyDialog` checks that one dialog stands alone and no
 * promotion has been requested. The last two tests cover an address given up before the chain is
 * answered, and Settings opened after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { createAppStore } from '../../setup/createStore';
import { memoryStorage, recordText, RECORD_KEY, type MemoryStorage } from '../../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { standIn } from '../../testing/standInControls';
import { AppRoot } from '../App';

const CONFIG = { startPeriod: '2026-05-12', endPeriod: '2026-05-16', countries: [{ id: 1, name: 'Malta' }] };
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const BONUS = { id: 9, name: 'Welcome', amount: '100 EUR', description: 'First deposit', country: 'Malta', type: 2 };
/**
 * `presented` filters this list, so its result is in chain order wherever the texts stand on the
 * screen. The match is case-sensitive: "Privacy information" in Settings does not count as the
 * dialog's title.
 */
const TITLES = ['Privacy Information', 'Promotions Region', 'Important'] as const;

let server: ScriptedServer;

configure({ asyncUtilTimeout: 5000 });
beforeAll(async () => {
  // With this flag off React does not warn about updates outside `act`; here server answers cause
  // them at moments the tests do not control.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startScriptedServer(async (request) => {
    if (request.url === '/api/sport') return { body: { sports: [{ id: 1, name: 'Football' }], configuration: CONFIG } };
    if (request.url.startsWith('/api/v2/promotion')) return { body: [BONUS] };
    return { body: [] };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  standIn.reset();
  // One server lives through the whole file, so requests left from an earlier test would be
  // counted by `promotionRequests`.
  server.requests.length = 0;
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

/** A record as an earlier run left it in the middle of the chain: privacy answered, country and age dialogs open. */
function midChainRecord(): Record<string, string> {
  // Two flags are restored as set, yet the test expects privacy first. As `answeredAllModals` is
  // false, `Chain` sets the privacy flag again on mounting; the country dialog then has `focused
  // && !privacyShown`, which is false, and the age dialog waits behind both. They follow one by
  // one as the flags clear.
  return {
    [RECORD_KEY]: recordText({
      sports: { acceptedTOS: false, country: 'Malta', answeredAllModals: false },
      modals: { showPrivacyModal: false, showCountryModal: true, showOver18Modal: true },
    }),
  };
}

interface EntryPath {
  name: string;
  /** The address the system starts the app with, if any. */
  url?: string;
  /** A notification tap that starts the app. */
  notification?: Record<string, string>;
  /** A screen asked for once the tabs are there (a link arriving while the app runs). */
  later?: string;
  storage?: () => Record<string, string>;
  /** Where the user stands once the chain is answered: where the address pointed. */
  arrives?: string;
}

/**
 * The first row must stay the plain start, because the last test takes it by index. Rows without
 * `arrives` run the same chain but leave the final route unchecked.
 */
const ENTRY_PATHS: EntryPath[] = [
  { name: 'the Free tab (no address)', arrives: 'FreeScreen' },
  { name: 'kestova://vip', url: 'kestova://vip', arrives: 'VIPScreen' },
  { name: 'kestova://poll', url: 'kestova://poll', arrives: 'PollScreen' },
  { name: 'kestova://favorites', url: 'kestova://favorites', arrives: 'Favorites' },
  { name: 'kestova://settings', url: 'kestova://settings', arrives: 'Settings' },
  { name: 'kestova://bonus', url: 'kestova://bonus', arrives: 'BonusScreen' },
  { name: 'kestova://record', url: 'kestova://record', arrives: 'Record' },
  { name: 'a tapped notification naming VIP', notification: { tier: 'vip' } },
  { name: 'a link to Settings while the app runs', later: Routes.SETTINGS_SCREEN },
  { name: 'a link to the bonuses while the app runs', later: Routes.BONUS_SCREEN },
  { name: 'a restart in the middle of the chain', storage: midChainRecord },
];

/** The dialogs on screen, in the order of the chain. */
const presented = () => TITLES.filter((title) => screen.queryAllByText(title).length > 0);
const promotionRequests = () => server.requests.filter((r) => r.url.startsWith('/api/v2/promotion'));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

async function expectOnlyDialog(title: (typeof TITLES)[number]) {
  await waitFor(() => expect(presented()).toEqual([title]));
  // The first-launch form: no cross, and the system back button (Escape on the web) does nothing.
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  // This is the label of the button in Settings, with a small "i"; finding it would mean Settings
  // was drawn behind the dialog.
  expect(screen.queryByText('Privacy information')).toBeNull();
  expect(currentRoute()).not.toMatch(/^(Settings|BonusScreen)$/);
  expect(promotionRequests()).toEqual([]);
}

async function start(path: EntryPath): Promise<MemoryStorage> {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(path.url ?? null);
  if (path.notification) standIn.startFromNotification({ messageId: 'entry', data: path.notification });
  const storage = memoryStorage(path.storage?.() ?? {});
  const { store, persistor } = createAppStore({ storage });
  render(<AppRoot store={store} persistor={persistor} initialMetrics={PHONE} />);
  // `isReady` is asked first, as there is no route to read before the navigator is mounted. Until
  // the tabs may show, the route is `LoadingScreen`.
  await waitFor(() => expect(navigationRef.isReady() && currentRoute() !== 'LoadingScreen').toBe(true));
  if (path.later) act(() => void navigate(path.later as string));
  return storage;
}

describe(`every way in meets the first-launch chain first (${Platform.OS})`, () => {
  test.each(ENTRY_PATHS)('$name', async (path) => {
    await start(path);

    await expectOnlyDialog('Privacy Information');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));

    await expectOnlyDialog('Promotions Region');
    fireEvent.press(screen.getByRole('radio', { name: 'Malta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // The country is chosen, but no promotion or bonus is asked for before "I am 18+".
    await expectOnlyDialog('Important');
    // A request sent too early needs time to reach the server; checked at once, the empty list
    // would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(promotionRequests()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'I am 18+' }));
    await waitFor(() => expect(promotionRequests()).toHaveLength(4));
    // The length is checked first because `every` is true for an empty list, so this line alone
    // would pass with no request.
    expect(promotionRequests().every((r) => r.url.endsWith('country=Malta'))).toBe(true);
    expect(presented()).toEqual([]);
    if (path.arrives) await waitFor(() => expect(currentRoute()).toBe(path.arrives));
  });

  test('an address to Settings is given up when the user goes to another tab before answering the chain', async () => {
    await start({ name: 'settings, then VIP', url: 'kestova://settings' });
    await expectOnlyDialog('Privacy Information');
    act(() => void navigate(Routes.VIP_SCREEN));
    await waitFor(() => expect(currentRoute()).toBe('VIPScreen'));
    // The chain is presented only while its host, the Free tips screen, is focused, so "Accept"
    // can be pressed only after coming back from VIP.
    act(() => void navigate(Routes.FREE_SCREEN));
    fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Malta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(await screen.findByRole('button', { name: 'I am 18+' }));
    await waitFor(() => expect(presented()).toEqual([]));
    // Leaves time for a late move to Settings; without the pause the route could still be Free
    // just before such a move.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(currentRoute()).toBe('FreeScreen');
  });

  test('once the chain is answered, Settings opens with its own dialogs (the cross, no chain)', async () => {
    await start(ENTRY_PATHS[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Decline' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Malta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(await screen.findByRole('button', { name: 'I am 18+' }));

    act(() => void navigate(Routes.SETTINGS_SCREEN));
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy information' }));
    await waitFor(() => expect(presented()).toEqual(['Privacy Information']));
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Opt-In' })).toBeTruthy();
  });
});
