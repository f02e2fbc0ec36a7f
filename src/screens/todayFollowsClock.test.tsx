/*
 * The tests render the Free tab on a fake clock against a local sample service and check which day
 * is shown, selected and requested once the date changes. showFreeAt brings the screen to a
 * settled state with today's tips visible, and each test then moves the clock or the app state.
 * The service hook writes the date of each event request into `asked`, so a test can compare the
 * exact sequence of loads. The cleanup after each test cancels the saga task, empties that list
 * and restores real timers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { createSampleData } from '../../server/data';
import { createAppStore } from '../setup/createStore';
import { BuildDatesAction } from '../store/requestActions';
import { setAnsweredAllModals, setSportsData } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startSampleService, type SampleService } from '../testing/sampleService';
import { restored } from '../testing/storeHelpers';

import { FreeScreen } from './FreeScreen';

configure({ asyncUtilTimeout: 4000 });

const TODAY = '2026-05-14';
const sample = createSampleData({ today: TODAY });
/**
 * Taken by position, so `sample.days` has to contain TODAY and at least two entries after it.
 */
const TOMORROW = sample.days[sample.days.indexOf(TODAY) + 1];
const LATER = sample.days[sample.days.indexOf(TODAY) + 2];
const stripLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;
/**
 * Returns a function so that each call queries the current screen. queryByRole gives null instead
 * of throwing, which lets the same helper check both presence and absence.
 */
const tipOf = (day: string) => () =>
  screen.queryByRole('button', { name: `Add ${sample.tipGroups(0, 1, day)[0].events[0].title} to favourites` });

let server: SampleService;
const asked: string[] = [];
beforeAll(async () => {
  server = await startSampleService({ today: TODAY }, (req, _res, answer) => {
    // `req.url` is only a path, so URL needs a base to parse it; the host is never contacted.
    if (req.url?.startsWith('/api/v2/event')) asked.push(new URL(req.url, 'http://x').searchParams.get('date') ?? '');
    answer();
  });
});
afterAll(() => server.close());

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  // Emptied in place, because the service hook keeps pushing to this same array.
  asked.splice(0);
  jest.useRealTimers();
});

/** The Free tab at `now` (local time), its window built from the sample configuration, today's tips shown. */
async function showFreeAt(now: Date) {
  // The clock is fake; answers still come over real sockets, between the timer steps.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Created after the fake timers are installed, so the timers the store sets follow the test's
  // clock.
  const { store, persistor, sagaTask } = createAppStore({ storage: memoryStorage() });
  stop = () => sagaTask.cancel();
  await restored(persistor);
  store.dispatch(setAnsweredAllModals(true));
  const { startPeriod, endPeriod } = sample.sportsData().configuration;
  store.dispatch(setSportsData({ sports: [], configuration: { startPeriod, endPeriod, countries: [] } }));
  store.dispatch(BuildDatesAction());
  render(
    <Provider store={store}>
      <FreeScreen />
    </Provider>,
  );
  // Today's request has been answered by now, which is why `asked` starts with TODAY in the tests.
  await waitFor(() => expect(tipOf(TODAY)()).not.toBeNull());
  return store;
}

const todayButton = () => screen.getByRole('button', { name: 'Today' });
const isSelected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

describe('"Today" follows the clock', () => {
  test('at midnight the strip marks the new day as today, and a tab showing today moves on to it and loads it', async () => {
    const store = await showFreeAt(new Date(2026, 4, 14, 23, 59, 50));
    // From 23:59:50 this reaches about 23:59:55, still the old day; the next 6 seconds cross
    // midnight.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(store.getState().sports.dates?.todayDate).toBe(TODAY);

    await act(() => jest.advanceTimersByTimeAsync(6_000));
    expect(store.getState().sports.dates?.todayDate).toBe(TOMORROW);
    await waitFor(() => expect(tipOf(TOMORROW)()).not.toBeNull());
    expect(tipOf(TODAY)()).toBeNull();
    expect(isSelected('Today')).toBe(true);
    // Yesterday is named by its date now.
    expect(screen.getByRole('button', { name: stripLabel(TODAY) })).toBeTruthy();
    // Exact equality also proves that neither day was requested twice.
    expect(asked).toEqual([TODAY, TOMORROW]);
  });

  test('a day the user picked stays selected across midnight, and nothing else is loaded', async () => {
    await showFreeAt(new Date(2026, 4, 14, 23, 59, 0));
    fireEvent.press(screen.getByRole('button', { name: stripLabel(LATER) }));
    await waitFor(() => expect(tipOf(LATER)()).not.toBeNull());

    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(screen.getByRole('button', { name: stripLabel(TODAY) })).toBeTruthy();
    expect(todayButton()).toBeTruthy();
    expect(isSelected(stripLabel(LATER))).toBe(true);
    expect(isSelected('Today')).toBe(false);
    // TOMORROW is missing here: the new day did not trigger a load while LATER was selected.
    expect(asked).toEqual([TODAY, LATER]);
  });

  test('back from the background on another day (no timer ran meanwhile): the window is rebuilt at once', async () => {
    const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };
    const store = await showFreeAt(new Date(2026, 4, 14, 22, 0, 0));
    appState.currentState = 'background';
    // Moves the clock from 22:00 to 09:30 the next day without firing timers, so a midnight timer
    // cannot be what updates the window.
    jest.setSystemTime(new Date(2026, 4, 15, 9, 30, 0));
    appState.currentState = 'active';
    act(() => {
      // Calls each registered listener by hand, whatever event it was registered for.
      for (const [, listener] of appState.addEventListener.mock.calls as [string, (state: string) => void][]) {
        listener('active');
      }
    });
    expect(store.getState().sports.dates?.todayDate).toBe(TOMORROW);
    await waitFor(() => expect(tipOf(TOMORROW)()).not.toBeNull());
  });
});
