/**
 * The tips lists are the app's hot path: these tests count tip card renders and time the first
 * cards. A card renders once per call of `fitTitle` (the card fits its title on every render
 * and nothing else calls it here), so the spy below is the render counter.
 *
 * Set TIPS_TIMINGS=1 to print the measured times.
 */
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { CompetitionGroup, Tip } from '../api/records';
import { fitTitle } from '../components/dates/format';
import { createAppStore } from '../setup/createStore';
import { AppDuties } from '../shell/AppDuties';
import { setFreeEvents } from '../store/events';
import { toggleFavoriteEvent } from '../store/favorites';
import { clearLoading, setLoadingApp, setLoadingFreeScreen, setRefreshingFreeScreen } from '../store/loading';
import { setAnsweredAllModals } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { restored } from '../testing/storeHelpers';

import { FreeScreen } from './FreeScreen';

jest.mock('../components/dates/format', () => {
  const actual = jest.requireActual<typeof import('../components/dates/format')>('../components/dates/format');
  return { ...actual, fitTitle: jest.fn(actual.fitTitle) };
});

const renders = jest.mocked(fitTitle);
const titleOf = (id: number) => `Home side ${id} - Away side ${id}`;

/** A day of `count` tips in competitions of ten. */
function dayOf(count: number): CompetitionGroup[] {
  const groups: CompetitionGroup[] = [];
  for (let start = 1; start <= count; start += 10) {
    const events: Tip[] = [];
    for (let id = start; id < Math.min(start + 10, count + 1); id++) {
      events.push({
        id,
        title: titleOf(id),
        tip: '1',
        tipForecast: 1.75,
        endResult: '',
        isCorrect: false,
        date: '2026-05-14T18:00:00Z',
      });
    }
    groups.push({ competitionTitle: `Competition ${groups.length + 1}`, competitionIcon: '', events });
  }
  return groups;
}

// Every request fails, so nothing but what the test stores reaches the screen.
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ status: 404, body: {} }));
});
afterAll(() => server.close());

async function showDay(tips: number) {
  const { store, persistor, sagaTask } = createAppStore({ storage: memoryStorage() });
  await restored(persistor);
  store.dispatch(setAnsweredAllModals(true));
  store.dispatch(setFreeEvents(dayOf(tips)));
  // The tabs are there: the start-up gate has opened.
  store.dispatch(setLoadingApp(false));
  const started = performance.now();
  const view = render(
    <Provider store={store}>
      <FreeScreen />
      <AppDuties />
    </Provider>,
  );
  screen.getByText(titleOf(1).replace(' - ', ' - \n'));
  const firstCardMs = performance.now() - started;
  return { store, view, sagaTask, firstCardMs };
}

const stars = () => screen.getAllByRole('button', { name: /favourites$/ });

describe('tip card renders on a day of 200 tips', () => {
  test('a loading flag change redraws no card; toggling one favourite redraws only that card', async () => {
    const { store, view, sagaTask } = await showDay(200);
    await waitFor(() => expect(store.getState().loading.loadedSportsInfo).toBe(true));
    const mounted = stars().length;
    // Only the first screenful is mounted, and each mounted card rendered once so far.
    expect(mounted).toBeLessThan(30);
    expect(new Set(renders.mock.calls.map(([title]) => title)).size).toBe(mounted);

    const cardRenders = (change: () => void) => {
      renders.mockClear();
      act(change);
      return renders.mock.calls.map(([title]) => title);
    };

    expect(cardRenders(() => void store.dispatch(setLoadingFreeScreen(true)))).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(cardRenders(() => void store.dispatch(clearLoading()))).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardRenders(() => void store.dispatch(setRefreshingFreeScreen(true)))).toEqual([]);
    expect(cardRenders(() => void store.dispatch(clearLoading()))).toEqual([]);

    expect(cardRenders(() => void store.dispatch(toggleFavoriteEvent(3)))).toEqual([titleOf(3)]);
    expect(screen.getByRole('button', { name: `Remove ${titleOf(3)} from favourites` })).toBeTruthy();
    expect(cardRenders(() => void store.dispatch(toggleFavoriteEvent(5)))).toEqual([titleOf(5)]);
    expect(cardRenders(() => void store.dispatch(toggleFavoriteEvent(3)))).toEqual([titleOf(3)]);
    expect(screen.getByRole('button', { name: `Add ${titleOf(3)} to favourites` })).toBeTruthy();

    // A favourite among the tips not mounted yet redraws nothing at all.
    expect(cardRenders(() => void store.dispatch(toggleFavoriteEvent(190)))).toEqual([]);

    view.unmount();
    sagaTask.cancel();
  });
});

describe('time to the first cards', () => {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  test('a day of 2,000 tips shows its first cards about as fast as a day of 20', async () => {
    const times: Record<number, number[]> = { 20: [], 2000: [] };
    const mountedCards: Record<number, number> = {};
    // The first render of the file also pays for loading modules: measure after it.
    for (const round of [0, 1, 2, 3, 4, 5, 6]) {
      for (const tips of round % 2 === 0 ? [20, 2000] : [2000, 20]) {
        const { view, sagaTask, firstCardMs } = await showDay(tips);
        mountedCards[tips] = stars().length;
        if (round > 0) times[tips].push(firstCardMs);
        view.unmount();
        sagaTask.cancel();
      }
    }
    const t20 = median(times[20]);
    const t2000 = median(times[2000]);
    if (process.env.TIPS_TIMINGS === '1') {
      process.stdout.write(
        `first card, median of ${times[20].length}: 20 tips ${t20.toFixed(1)} ms, 2000 tips ${t2000.toFixed(1)} ms; ` +
          `cards mounted: ${mountedCards[20]} and ${mountedCards[2000]}\n`,
      );
    }
    // The list mounts the same first screenful whatever the length of the day.
    expect(mountedCards[2000]).toBe(mountedCards[20]);
    expect(t2000).toBeLessThan(Math.max(3 * t20, t20 + 40));
  });
});
