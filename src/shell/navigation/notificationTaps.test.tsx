/*
 * Checks that tapping a notification opens the tab its tier names, on the day it names, both when
 * the tap starts the app and when the app is already running. The whole app is drawn against a
 * scripted HTTP server, and the taps come from the test controls in standIn. The result is read
 * from two sides: the selected tab on screen, and the dates in the requests the server recorded.
 * Those records, the controls and the hold on the sports answer are shared by the cases, so they
 * are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { cleanup, configure, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { createAppStore } from '../../setup/createStore';
import { setAnsweredAllModals } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { standIn } from '../../testing/standInControls';
import { AppRoot } from '../App';

/** A window of five days that does not depend on the machine's date. */
const CONFIG = { startPeriod: '2026-05-12', endPeriod: '2026-05-16', countries: [] };
const SPORTS = [{ id: 1, name: 'Football' }];
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let server: ScriptedServer;
/** The sports answer waits for this while it is set: the start-up gate stays closed. */
let sportsHeld: Promise<void> | null = null;

configure({ asyncUtilTimeout: 5000 });
beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startScriptedServer(async (request) => {
    if (request.url !== '/api/sport') return { body: [] };
    // Awaiting null goes on at once, so a case that sets no promise gets its sports without delay.
    await sportsHeld;
    return { body: { sports: SPORTS, configuration: CONFIG } };
  });
});
afterAll(() => server.close());
// The request log is emptied in place, keeping the array the server exposes, so daysAsked sees the
// current case's requests and no earlier ones.
beforeEach(() => {
  standIn.reset();
  server.requests.length = 0;
  sportsHeld = null;
});
afterEach(() => cleanup());

/** A returning user's app (the first-launch dialogs answered), drawn from a fresh store. */
function startApp() {
  // Each call gets a new memory storage, so no state carries over from one case to the next.
  const { store, persistor } = createAppStore({ storage: memoryStorage() });
  store.dispatch(setAnsweredAllModals(true));
  render(<AppRoot store={store} persistor={persistor} initialMetrics={PHONE} />);
}

type Host = {
  props: { accessibilityLabel?: string; accessibilityState?: { selected?: boolean }; [key: string]: unknown };
};
/**
 * Anchored at both ends: "VIP" matches, while longer labels such as "Go VIP" or "VIP Kestova"
 * don't.
 */
const TAB_LABEL = /^(Favorites|Free|VIP|Combo|Poll)$/;
/**
 * Platforms report selection in one of two props. The fallback applies when the first is null or
 * undefined, so an explicit false is kept.
 */
const selectedOf = (element: Host) => element.props.accessibilityState?.selected ?? element.props['aria-selected'];
/**
 * Gives an empty list when no tab is on screen, which is how the cold start shows that the loading
 * screen is still up. Comparing with true also drops elements that carry one of these labels but
 * no selection state.
 */
const selectedTab = () =>
  screen
    .queryAllByLabelText(TAB_LABEL)
    .filter((element: Host) => selectedOf(element) === true)
    .map((element: Host) => element.props.accessibilityLabel ?? element.props['aria-label']);

/** The days asked for by the requests of one kind ('/api/v2/event?subscription=1', '/api/combo?'). */
const daysAsked = (kind: string) =>
  server.requests.filter((r) => r.url.startsWith(kind)).map((r) => new URL(r.url, 'http://x').searchParams.get('date'));

/**
 * Each tap below gets its own message id, so no two of them pass for the same message.
 */
const tapped = (messageId: string, data: Record<string, string>) => ({ messageId, data });

describe(`a tapped notification opens its tab (${Platform.OS})`, () => {
  test("from a cold start: after the loading screen, the tier's tab on the day named, without loading another", async () => {
    let letThrough: () => void = () => {};
    sportsHeld = new Promise((resolve) => (letThrough = resolve));
    // Both the held answer and the launching notification must be in place before startApp, since
    // the app meets them while starting.
    standIn.startFromNotification(tapped('cold-start', { tier: 'vip', day: '2026-05-15' }));
    startApp();

    await screen.findByLabelText('Kestova logo');
    // A wait for "no tab" would succeed on its first look, so the case gives a tab opened too
    // early 100 ms to appear before it checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(selectedTab()).toEqual([]);

    letThrough();
    await waitFor(() => expect(selectedTab()).toEqual(['VIP']));
    await waitFor(() => expect(daysAsked('/api/v2/event?subscription=1')).toContain('2026-05-15'));
    // The set folds repeated requests for one day together. One entry must remain: had the tab
    // loaded its default day before turning to the 15th, that date would be here too.
    expect(new Set(daysAsked('/api/v2/event?subscription=1'))).toEqual(new Set(['2026-05-15']));
  });

  test('from the background: each tap opens its tab and day; one naming nothing known changes nothing', async () => {
    startApp();
    await waitFor(() => expect(selectedTab()).toEqual(['Free']));

    standIn.tapNotification(tapped('b1', { tier: 'combo', day: '2026-05-13' }));
    await waitFor(() => expect(selectedTab()).toEqual(['Combo']));
    // Compared as a list, not a set: at this point exactly one combo request has gone out, for the
    // day in the notification.
    await waitFor(() => expect(daysAsked('/api/combo?')).toEqual(['2026-05-13']));

    // The first names a tier that has no tab, the second carries no data at all. Neither may move
    // the selection away from Combo.
    standIn.tapNotification(tapped('b2', { tier: 'gold' }));
    standIn.tapNotification({ messageId: 'b3' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(selectedTab()).toEqual(['Combo']);

    // Over Settings, a tap closes it and shows the tab; a day outside the window leaves the tab's own.
    navigate(Routes.SETTINGS_SCREEN);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Settings'));
    standIn.tapNotification(tapped('b4', { tier: 'vip', day: '2030-01-01' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VIPScreen'));
    // A single entry means that Settings was closed, not left lying under or over the tabs.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomNavigation']);
    // The check after this one would pass on an empty list, so at least one VIP request has to be
    // seen first.
    await waitFor(() => expect(daysAsked('/api/v2/event?subscription=1').length).toBeGreaterThan(0));
    expect(daysAsked('/api/v2/event?subscription=1')).not.toContain('2030-01-01');
  });
});
