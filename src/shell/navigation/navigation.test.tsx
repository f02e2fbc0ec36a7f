import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack, navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { createAppStore } from '../../setup/createStore';
import { setLoadingApp } from '../../store/loading';
import { setBonuses } from '../../store/promotions';
import { setAnsweredAllModals, setSportsData } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { Colors, Images } from '../../theme';
import { AppRoot } from '../App';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SPORTS = [
  { id: 1, name: 'Football' },
  { id: 2, name: 'Tennis' },
];

let server: ScriptedServer;
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);
beforeAll(async () => {
  // Answers come over real HTTP, outside act(): React schedules them as it does in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startScriptedServer((request) =>
    request.url === '/api/sport' ? { body: { sports: SPORTS, configuration: null } } : { body: [] },
  );
});
afterAll(() => server.close());
afterEach(() => {
  jest.restoreAllMocks();
});

/** The app past the start-up gate, with the first-launch dialogs answered and one bonus on offer. */
async function startRunningApp() {
  const { store, persistor } = createAppStore({ storage: memoryStorage() });
  store.dispatch(setAnsweredAllModals(true));
  store.dispatch(setSportsData({ sports: SPORTS, configuration: null }));
  store.dispatch(setBonuses([{ id: 1, name: 'Welcome' }] as never));
  store.dispatch(setLoadingApp(false));
  render(<AppRoot store={store} persistor={persistor} initialMetrics={PHONE} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findAllByLabelText(TAB_LABEL);
  return { store };
}

/** The tab buttons (a "tab" role on Android and the web, a button on iOS), in tab-bar order. */
const TAB_LABEL = /^(Favorites|Free|VIP|Combo|Poll)$/;
const isTabButton = (element: Host) =>
  typeof (element.props.accessibilityState?.selected ?? element.props['aria-selected']) === 'boolean';
const tabs = () => screen.getAllByLabelText(TAB_LABEL).filter(isTabButton);
type Host = {
  props: { accessibilityLabel?: string; accessibilityState?: { selected?: boolean }; [key: string]: unknown };
};
const labelOf = (element: Host) => element.props.accessibilityLabel ?? element.props['aria-label'];
const selectedTab = () =>
  tabs()
    .filter((t: Host) => t.props.accessibilityState?.selected ?? t.props['aria-selected'])
    .map(labelOf);

/** The header of the focused screen: the only one not hidden from accessibility. */
const header = (title: string) => screen.getByRole('heading', { name: title });

const tab = (label: string) => {
  const [button] = tabs().filter((t) => labelOf(t) === label);
  if (!button) throw new Error(`no tab ${label}`);
  return button;
};

describe('navigate and goBack', () => {
  test('do nothing, and report nothing, before the container is attached', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate(Routes.SETTINGS_SCREEN);
      navigate(Routes.VIP_SCREEN, { from: 'test' });
      goBack();
    }).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  test('reach the stack routes and any tab from anywhere once attached', async () => {
    await startRunningApp();

    navigate(Routes.SETTINGS_SCREEN);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Settings'));
    // The stack header is drawn by the platform here; its options say what it shows.
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: true,
      title: 'Settings',
      headerTitleAlign: 'center',
    });

    // A tab from the settings screen: back down to the one tab navigation, with that tab chosen.
    navigate(Routes.VIP_SCREEN);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VIPScreen'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomNavigation']);
    expect(selectedTab()).toEqual(['VIP']);

    navigate(Routes.BONUS_SCREEN);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BonusScreen'));
    goBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VIPScreen'));

    // From a tab, back to the tab shown before it; from the first one shown, nowhere.
    const errors = jest.spyOn(console, 'error');
    goBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FreeScreen'));
    goBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('FreeScreen');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('tabs and headers', () => {
  test('five tabs in order, Free first selected, each with its header title and controls', async () => {
    await startRunningApp();
    expect(tabs().map(labelOf)).toEqual(['Favorites', 'Free', 'VIP', 'Combo', 'Poll']);
    expect(selectedTab()).toEqual(['Free']);

    const expected: [string, string, boolean, boolean][] = [
      // tab, header title, menu button, gold header
      ['Free', 'Kestova', true, false],
      ['Favorites', 'Favorites', false, false],
      ['VIP', 'VIP Kestova', true, true],
      ['Combo', 'Kestova Combo', false, true],
      ['Poll', 'Kestova Poll', true, false],
    ];
    for (const [label, title, hasMenu, gold] of expected) {
      fireEvent.press(tab(label));
      await waitFor(() => expect(selectedTab()).toEqual([label]));
      expect(header(title)).toBeTruthy();
      // Besides its darker background, only the selected tab carries the gold bar.
      const marked = tabs().filter((t) =>
        within(t).queryByTestId('selected-tab-mark', { includeHiddenElements: true }),
      );
      expect(marked.map(labelOf)).toEqual([label]);
      expect(
        StyleSheet.flatten(
          within(marked[0]).getByTestId('selected-tab-mark', { includeHiddenElements: true }).props.style,
        ).backgroundColor,
      ).toBe(Colors.gold);

      // Only the focused screen's header is visible to accessibility queries.
      expect(screen.queryAllByLabelText('Open sport menu')).toHaveLength(hasMenu ? 1 : 0);
      expect(screen.getAllByLabelText('Settings')).toHaveLength(1);
      // Labels keep their colours whichever tab is selected: VIP gold, the rest white.
      expect(
        ['Favorites', 'Free', 'VIP', 'Combo', 'Poll'].map(
          (name) => StyleSheet.flatten(within(tab(name)).getByText(name).props.style).color,
        ),
      ).toEqual([Colors.white, Colors.white, Colors.gold, Colors.white, Colors.white]);
      const gift = within(screen.getByLabelText('Bonuses')).getByTestId('gift-image', { includeHiddenElements: true });
      const dot = within(screen.getByLabelText('Bonuses')).getByTestId('gift-dot', { includeHiddenElements: true });
      expect([gift.props.source, dot.props.source]).toEqual(
        gold ? [Images.giftRed, Images.giftGreenNotification] : [Images.gift, Images.giftNotification],
      );
    }
  });

  test('the wheel opens Settings, the gift opens the bonuses, and Go VIP in the menu selects the VIP tab', async () => {
    const { store } = await startRunningApp();

    fireEvent.press(screen.getByLabelText('Settings'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Settings'));
    goBack();
    await waitFor(() => expect(selectedTab()).toEqual(['Free']));

    fireEvent.press(screen.getByLabelText('Bonuses'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BonusScreen'));
    goBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FreeScreen'));

    fireEvent.press(screen.getByLabelText('Open sport menu'));
    // The Free screen's promotions banner may offer its own "Go VIP": take the menu's.
    const menu = within(await screen.findByLabelText('Sport menu'));
    fireEvent.press(menu.getByLabelText('Go VIP'));
    await waitFor(() => expect(selectedTab()).toEqual(['VIP']));
    expect(store.getState().modals.showMenu).toBe(false);
  });
});
