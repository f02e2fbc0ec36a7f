/**
 * The sizes that differ between iOS and Android, checked on the platform of the Jest project
 * (jest-expo's ios and android presets): each project sees only its own values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DATE_ITEM_WIDTH } from '../components/dates/DateStrip';
import { bonusCarouselSize } from '../components/promotions/bonusCardSize';
import { navigationRef } from '../navigation/navigationRef';
import { createAppStore } from '../setup/createStore';
import { setLoadingApp } from '../store/loading';
import { setAnsweredAllModals, setSportsData } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { Colors, isIos } from '../theme';

import { AppRoot } from './App';

/**
 * With every inset at zero, no safe-area share is mixed into the sizes measured below.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const os = Platform.OS as 'ios' | 'android';
/**
 * Picks the row of the platform this Jest project runs as. On ios that is a tab bar of 100, a date
 * item of 75 and no extra bonus height; on android 60, 80 and 60 more.
 */
const EXPECTED = {
  ios: { isIos: true, tabBar: 100, dateItem: 75, bonusExtra: 0 },
  android: { isIos: false, tabBar: 60, dateItem: 80, bonusExtra: 60 },
}[os];
type HostNode = { type: unknown; props: { style?: StyleProp<ViewStyle> } };
/**
 * The tab bar height of the other platform, so the test can also show that the wrong one is
 * absent.
 */
const OTHER = os === 'ios' ? 60 : 100;

let server: ScriptedServer;
beforeAll(async () => {
  // Off, because the store and its workers update the tree outside act(), and React would warn
  // about each such update.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Requests to this server are answered with an empty list, so the tree is drawn without tips.
  server = await startScriptedServer(() => ({ body: [] }));
});
afterAll(() => server.close());

describe(`layout on ${os}`, () => {
  test('the platform flag, the date item width and the bonus card height', () => {
    expect(isIos).toBe(EXPECTED.isIos);
    expect(DATE_ITEM_WIDTH).toBe(EXPECTED.dateItem);
    // For a height of 844 the shared part is 12660 / 28, about 452.14; android expects about
    // 512.14. toBe allows no rounding, so the expression stays unrounded here too.
    expect(bonusCarouselSize(390, 844, isIos).cardHeight).toBe((844 * 15) / 28 + EXPECTED.bonusExtra);
  });

  let running: { cancel(): void } | null = null;
  // The optional call covers the first test, which creates no store and leaves this null.
  afterEach(() => running?.cancel());

  test(`the tab bar is ${EXPECTED.tabBar} high`, async () => {
    const { store, persistor, sagaTask } = createAppStore({ storage: memoryStorage() });
    // The workers stop with the test (their automatic tries included), as they do when the app quits.
    running = sagaTask;
    // These three go in before the render, so the first tree already has its dialogs answered, its
    // sports data and its loading flag off.
    store.dispatch(setAnsweredAllModals(true));
    store.dispatch(setSportsData({ sports: [], configuration: null }));
    store.dispatch(setLoadingApp(false));
    render(<AppRoot store={store} persistor={persistor} initialMetrics={PHONE} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await screen.findAllByLabelText('Free');

    // A string type marks a host element; component nodes are left out, as they may carry the same
    // style again. A node without a style becomes an empty object, so the filter below can read
    // it.
    const styles: ViewStyle[] = screen.UNSAFE_root.findAll((node: HostNode) => typeof node.type === 'string').map(
      (node: HostNode) => StyleSheet.flatten(node.props.style) ?? {},
    );
    // The bar is recognised by its colour and zero top border. Other nodes may match as well,
    // which is why the heights are checked as a list.
    const barHeights = styles
      .filter((style) => style.backgroundColor === Colors.primary && style.borderTopWidth === 0)
      .map((style) => style.height);
    expect(barHeights).toContain(EXPECTED.tabBar);
    expect(barHeights).not.toContain(OTHER);
  });
});
