/*
 * Draws the Free and Combo screens with a real store and a local sample service, then changes the
 * window size and checks where the date strip, promotions band and tips stand. The expected widths
 * and heights come from windowLayout, so the tests check that the screens apply that layout rather
 * than repeating its numbers. Each test sets the window before showTab. The requested URLs gather
 * in one shared array, which lets a test prove that a resize loads nothing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, SectionList, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { createSampleData, localToday } from '../../server/data';
import { createAppStore } from '../setup/createStore';
import { setLoadingApp } from '../store/loading';
import { createDatesArray, setAnsweredAllModals, setCountry, setDates } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startSampleService, type SampleService } from '../testing/sampleService';
import { restored } from '../testing/storeHelpers';
import { windowLayout } from '../theme/windowLayout';

import { ComboScreen } from './ComboScreen';
import { FreeScreen } from './FreeScreen';

/**
 * One value for both the sample data and the service, so the days the tests pick are days the
 * service knows.
 */
const TODAY = localToday();
const sample = createSampleData({ today: TODAY });
const seen: string[] = [];
let server: SampleService;
let sagaTask: { cancel(): void } | null = null;
const WINDOW = Dimensions.get('window');

beforeAll(async () => {
  server = await startSampleService({ today: TODAY }, (req, _res, answer) => {
    // Noted before the answer is given, so a request counts even while its response is still on
    // the way.
    seen.push(req.url ?? '');
    answer();
  });
});

afterAll(() => server.close());

afterEach(() => {
  // The sagas run outside the React tree, so unmounting the screen would not stop them.
  sagaTask?.cancel();
  sagaTask = null;
  // Emptied in place because the server's callback and eventRequests hold this same array.
  seen.length = 0;
  act(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
});

function setWindow(width: number, height: number) {
  act(() => {
    // The font scale is pinned to 1 because the expected layout is worked out from width and
    // height alone.
    Dimensions.set({ window: { ...WINDOW, width, height, fontScale: 1 }, screen: { ...WINDOW, width, height } });
  });
}

async function showTab(tab: 'free' | 'combo') {
  const created = createAppStore({ storage: memoryStorage() });
  // Waits for the stored state first, so that restoring cannot land after the values dispatched
  // below and replace them.
  await restored(created.persistor);
  sagaTask = created.sagaTask;
  created.store.dispatch(setAnsweredAllModals(true));
  created.store.dispatch(setCountry('Germany'));
  // The date range runs from the first to the last sample day, so every day a test may press is on
  // offer.
  created.store.dispatch(setDates(createDatesArray(sample.days[0], sample.days[sample.days.length - 1])));
  created.store.dispatch(setLoadingApp(false));
  render(
    <Provider store={created.store}>
      <View style={{ flex: 1 }}>{tab === 'free' ? <FreeScreen /> : <ComboScreen />}</View>
    </Provider>,
  );
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
/** The promotions band: the carousel's list (the one that is not the date strip's). */
const band = () => {
  const lists = screen
    .UNSAFE_getAllByType(FlatList)
    .filter((list) => list.props.horizontal && list.props.pagingEnabled);
  // While no such list is drawn this gives undefined, which fails the match and makes the
  // surrounding waitFor try again.
  return StyleSheet.flatten(lists[0]?.props.style) as { width: number; height: number };
};
const eventRequests = () => seen.filter((url) => url.startsWith('/api/v2/event?'));

describe('the tab screens in every window', () => {
  // Being wider than tall is not enough for the side panel: 844 × 390 gets it, while 1280 × 800
  // keeps the strip over the tips. The 195 × 422 window is the 390 × 844 one at double zoom, where
  // the strip scrolls away with the list.
  test.each<[number, number, 'over' | 'beside' | 'at the head of']>([
    // window, where the strip and band stand
    [390, 844, 'over'],
    [844, 390, 'beside'],
    [800, 1280, 'over'],
    [1280, 800, 'over'],
    [195, 422, 'at the head of'],
  ])('a %p × %p window: the strip and band stand %s the tips, in the window’s column', async (width, height, where) => {
    setWindow(width, height);
    const layout = windowLayout(width, height);
    await showTab('free');
    await waitFor(() => expect(screen.getAllByTestId('tip-card').length).toBeGreaterThan(0));

    const strip = screen.getByRole('button', { name: 'Earlier days' });
    if (where === 'beside') {
      expect(widthOf('tab-side-panel')).toBe(layout.panelWidth);
      // The identity check shows that the panel holds the very strip found on the screen;
      // getByRole has already failed if there were two.
      expect(within(screen.getByTestId('tab-side-panel')).getByRole('button', { name: 'Earlier days' })).toBe(strip);
      expect(within(screen.getByTestId('tab-side-panel')).queryAllByTestId('tip-card')).toEqual([]);
    } else if (where === 'at the head of') {
      expect(widthOf('tab-frame-scrolling')).toBe(layout.columnWidth);
      const list = screen.UNSAFE_getByType(SectionList);
      expect(within(list).getByRole('button', { name: 'Earlier days' })).toBe(strip);
    } else {
      expect(widthOf('tab-frame')).toBe(layout.columnWidth);
      // Here the strip must be outside the list, so that scrolling the tips does not move it.
      expect(within(screen.UNSAFE_getByType(SectionList)).queryByRole('button', { name: 'Earlier days' })).toBeNull();
    }
    // In the 800 and 1280 wide windows this means the column is narrower than the window.
    expect(layout.columnWidth).toBeLessThanOrEqual(720);
    // The promotions come right after the first tips are drawn.
    await waitFor(() => expect(band()).toMatchObject({ width: layout.panelWidth, height: layout.bandHeight }));
  });

  test('turning the phone keeps the selected day and its tips, and asks for nothing again', async () => {
    setWindow(390, 844);
    await showTab('free');
    await waitFor(() => expect(screen.getAllByTestId('tip-card').length).toBeGreaterThan(0));
    const day = sample.days[1];
    // The strip labels a day as day/month: "2024-03-05" gives "05/03".
    const label = `${day.slice(8, 10)}/${day.slice(5, 7)}`;
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Cards of the day shown before may still be on the screen, so the request for the new day is
    // awaited before the cards are.
    await waitFor(() => expect(eventRequests().some((url) => url.includes(`date=${day}`))).toBe(true));
    await waitFor(() => expect(screen.getAllByTestId('tip-card').length).toBeGreaterThan(0));
    // Counted only once the chosen day has its cards; whatever is asked after this point comes
    // from turning the phone.
    const asked = eventRequests().length;

    setWindow(844, 390);
    expect(screen.getByTestId('tab-side-panel')).toBeTruthy();
    expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByTestId('tip-card').length).toBeGreaterThan(0);
    setWindow(390, 844);
    expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ selected: true });
    // Leaves time for a delayed request to reach the server; without the pause the count could
    // match too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(eventRequests()).toHaveLength(asked);
  });

  test('a window crossing into and out of the zoomed and sideways layouts keeps the same list and cards', async () => {
    setWindow(390, 844);
    await showTab('free');
    await waitFor(() => expect(screen.getAllByTestId('tip-card').length).toBeGreaterThan(0));
    // The mounted component instance: a remounted list would be a different object even if it
    // looked the same.
    const list = screen.UNSAFE_getByType(SectionList).instance;
    const card = screen.getAllByTestId('tip-card')[0];
    // The order covers zooming in and out, turning sideways, and going straight from the sideways
    // to the zoomed layout.
    for (const [width, height, frame] of [
      [195, 422, 'tab-frame-scrolling'],
      [390, 844, 'tab-frame'],
      [844, 390, 'tab-frame-side'],
      [195, 422, 'tab-frame-scrolling'],
    ] as const) {
      setWindow(width, height);
      expect(screen.getByTestId(frame)).toBeTruthy();
      // Drawn again, the list would lose the keyboard focus and its scroll position.
      expect(screen.UNSAFE_getByType(SectionList).instance).toBe(list);
      expect(screen.getAllByTestId('tip-card')[0]).toBe(card);
    }
  });

  test('sideways, the Combo tickets have the whole height beside the strip and band', async () => {
    setWindow(844, 390);
    await showTab('combo');
    await waitFor(() => expect(screen.getAllByTestId('combo-row').length).toBeGreaterThan(0));
    const panel = within(screen.getByTestId('tab-side-panel'));
    expect(panel.getByRole('button', { name: 'Earlier days' })).toBeTruthy();
    // Finding no tickets in the panel shows that they stand beside it and do not share its height.
    expect(panel.queryAllByTestId('combo-row')).toEqual([]);
  });
});
