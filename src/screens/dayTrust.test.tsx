/*
 * Renders whole tab screens against a sample HTTP service that can be made to fail or hang, and
 * checks what each shows for a day: a fresh answer, a marked saved copy or a failure text. Two
 * module variables, down and stalled, steer the service and are reset before each test. A restart
 * is played by unmounting the screen and building a second store over the same memory storage, so
 * whatever shows while no answer comes must have been saved by the first run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import {
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createSampleData, localToday } from '../../server/data';
import type { ContentKind } from '../api/contentKey';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { COPY_STORAGE_KEYS } from '../services/savedCopies';
import { createAppStore } from '../setup/createStore';
import { createDatesArray, setAnsweredAllModals, setDates } from '../store/sports';
import { memoryStorage, type MemoryStorage } from '../testing/memoryStorage';
import { startSampleService, type SampleService } from '../testing/sampleService';
import { standIn } from '../testing/standInControls';
import { restored } from '../testing/storeHelpers';

import { ComboScreen } from './ComboScreen';
import { FreeScreen } from './FreeScreen';
import { PollScreen } from './PollScreen';
import { VIPScreen } from './VIPScreen';

// Whole screens render over real HTTP here: give each wait a few seconds.
configure({ asyncUtilTimeout: 4000 });

const TODAY = localToday();
const sample = createSampleData({ today: TODAY });
/**
 * Needs today not to be the last of the sample's days, or the index would run past the end and
 * give undefined.
 */
const TOMORROW = sample.days[sample.days.indexOf(TODAY) + 1];
/**
 * Turns a whole date into the name the tests look up on the strip's buttons: 2026-05-14 becomes
 * 14/05.
 */
const stripLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;
const SAVED_LINE = /^Saved copy from \d\d:\d\d · could not refresh$/;

/** The sample service on this worker's test port; every request answered 503 while `down`. */
let down = false;
/** While set, every request waits for it before it is answered (a very slow service). */
let stalled: Promise<void> | null = null;
let server: SampleService;
beforeAll(async () => {
  // The wait comes before the check of down, so a held request is answered by the value down has
  // when it is released, not when it arrived. A 503 returns early, because calling answer() as
  // well would reply twice.
  server = await startSampleService({ today: TODAY }, async (_req, res, answer) => {
    if (stalled) await stalled;
    if (down) {
      res.writeHead(503, { 'Content-Type': 'text/html' });
      return void res.end('<html>Service Unavailable</html>');
    }
    answer();
  });
});
afterAll(() => server.close());

let cancel: (() => void)[] = [];
beforeEach(() => {
  standIn.reset();
  down = false;
  stalled = null;
});
// Each showTab starts its own saga task; left running, it could go on sending requests to the
// service that the next test shares.
afterEach(() => {
  cancel.forEach((stop) => stop());
  cancel = [];
});

interface Tab {
  name: string;
  Screen: ComponentType;
  kind: ContentKind;
  failedText: string;
  /** Something only the day's answer shows. */
  markOf: (day: string) => () => unknown;
}

/**
 * Returns a query to be run later, not its result, so one mark can be asked again after each
 * change of the screen. It gives null when absent rather than throwing, which lets a test assert
 * both presence and absence.
 */
const starOf = (title: string) => () => screen.queryByRole('button', { name: `Add ${title} to favourites` });
const TABS: Tab[] = [
  {
    name: 'Free',
    Screen: FreeScreen,
    kind: 'freeEvents',
    failedText: FAILED_TEXTS.tips,
    markOf: (day) => starOf(sample.tipGroups(0, 1, day)[0].events[0].title),
  },
  {
    name: 'VIP',
    Screen: VIPScreen,
    kind: 'VIPEvents',
    failedText: FAILED_TEXTS.tips,
    markOf: (day) => starOf(sample.tipGroups(1, 1, day)[0].events[0].title),
  },
  {
    name: 'Poll',
    Screen: PollScreen,
    kind: 'pollEvents',
    failedText: FAILED_TEXTS.polls,
    markOf: (day) => () => screen.queryByTestId(`poll-${sample.pollGroups(1, 1, day)[0].polls[0].id}`),
  },
  {
    name: 'Combo',
    Screen: ComboScreen,
    kind: 'combo',
    failedText: FAILED_TEXTS.combo,
    markOf: (day) => () => screen.queryByText(String(sample.combos(day)[0].events?.[0]?.title)),
  },
];

/**
 * Starts the app's store over the given storage and draws one screen in it. The restore is awaited
 * before the dialogs are marked answered and the window is set, so both are dispatched onto the
 * restored state and are in place at the first render. Passing the same storage again stands for a
 * restart.
 */
async function showTab(Screen: ComponentType, storage: MemoryStorage) {
  const { store, persistor, sagaTask } = createAppStore({ storage });
  cancel.push(() => sagaTask.cancel());
  await restored(persistor);
  store.dispatch(setAnsweredAllModals(true));
  store.dispatch(setDates(createDatesArray(sample.days[0], sample.days[6])));
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  return { store, persistor };
}

describe.each(TABS)('$name tab without the service', ({ Screen, kind, failedText, markOf }) => {
  test("a day never seen says it failed instead of showing another day's content; a day seen shows its saved copy, marked, until a fresh answer comes", async () => {
    const storage = memoryStorage();
    await showTab(Screen, storage);
    const today = markOf(TODAY);
    await waitFor(() => expect(today()).not.toBeNull());
    // The copy has to be in storage before the service goes down, since the return to today below
    // relies on it; tips on screen do not prove it was written yet.
    await waitFor(() => expect(storage.items.get(COPY_STORAGE_KEYS[kind])).toBeDefined());

    down = true;
    fireEvent.press(screen.getByRole('button', { name: stripLabel(TOMORROW) }));
    expect(await screen.findByText(failedText)).toBeTruthy();
    // Today's content was on screen a moment ago, so its absence shows that it is not passed off
    // as tomorrow's.
    expect(today()).toBeNull();
    expect(screen.queryByText(SAVED_LINE)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(await screen.findByText(SAVED_LINE)).toBeTruthy();
    expect(today()).not.toBeNull();
    expect(screen.queryByText(failedText)).toBeNull();

    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Not `expect(...).toBeNull()` in a waitFor: each miss would print the whole line's element
    // tree into its message, and those prints hold up the service in this same process.
    await waitForElementToBeRemoved(() => screen.queryByText(SAVED_LINE));
    expect(today()).not.toBeNull();
  });
});

describe('a restart without the service', () => {
  test("today's saved tips show, marked, while the tips list starts empty", async () => {
    const storage = memoryStorage();
    const today = TABS[0].markOf(TODAY);
    const first = await showTab(FreeScreen, storage);
    await waitFor(() => expect(today()).not.toBeNull());
    await waitFor(() => expect(storage.items.get(COPY_STORAGE_KEYS.freeEvents)).toBeDefined());
    // Writes out pending persisted state before the screen goes, so the second store starts from
    // all that the first one held.
    await first.persistor.flush();
    screen.unmount();

    down = true;
    // The test renderer's AccessibilityInfo is a mock already, which keeps the calls of earlier tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const { store } = await showTab(FreeScreen, storage);
    // The store itself holds no tips after the restart, so the ones found below can only come from
    // the saved copy.
    expect(store.getState().events.freeEvents).toBeNull();
    const line = await screen.findByText(SAVED_LINE);
    expect(today()).not.toBeNull();
    // The line is announced (a live region; iOS has none, so it is read out there) and its button named.
    expect(line.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    const text = String(line.props.children);
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[text]] : []);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    announce.mockRestore();
  });
});

describe('a restart with a very slow service', () => {
  test.each(TABS)(
    "$name: the day's saved copy shows at once, marked as being refreshed, and the fresh answer replaces it silently",
    async ({ Screen, kind, markOf }) => {
      const storage = memoryStorage();
      const today = markOf(TODAY);
      const first = await showTab(Screen, storage);
      await waitFor(() => expect(today()).not.toBeNull());
      await waitFor(() => expect(storage.items.get(COPY_STORAGE_KEYS[kind])).toBeDefined());
      await first.persistor.flush();
      screen.unmount();

      // The promise's executor runs at once, so answer is already the resolver on the next line;
      // the empty function only gives the variable a value until then.
      let answer: () => void = () => {};
      stalled = new Promise((resolve) => (answer = resolve));
      const started = Date.now();
      await showTab(Screen, storage);
      expect(await screen.findByText(/^Saved copy from \d\d:\d\d · refreshing$/)).toBeTruthy();
      // The waits here may last up to 4 seconds, so finding the line is not enough to show that
      // the copy came at once; this bounds it to one second.
      expect(Date.now() - started).toBeLessThan(1_000);
      expect(today()).not.toBeNull();
      // Nothing to retry while the answer is on its way, and nothing covers the copy.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      // Releases every held request. The promise stays resolved, so later requests pass straight
      // through, and with down false they get real answers.
      answer();
      await waitForElementToBeRemoved(() => screen.queryByText(/^Saved copy from/));
      expect(today()).not.toBeNull();
    },
  );
});
