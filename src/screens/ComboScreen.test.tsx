/*
 * Renders the Combo tab and its success-rate panel against a scripted local server and a store
 * built as the app builds it, then checks the screen, the requests the server saw and the actions
 * the store saw. The server outlives the tests, while the store, the action log and the combo
 * answers are renewed before each one. A test steers the server in two ways: it replaces `combos`,
 * which the standard script calls at request time, or it swaps the whole script. Either has to
 * happen before the screen is shown, because showing it starts the load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createSampleData, localToday } from '../../server/data';
import { SuccessRatePanel } from '../components/combo/SuccessRatePanel';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { createAppStore } from '../setup/createStore';
import { createDatesArray, setAnalytics, setDates } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startScriptedServer, type Script, type ScriptedServer, type SeenRequest } from '../testing/scriptedServer';
import { standIn } from '../testing/standInControls';
import { restored } from '../testing/storeHelpers';

import { COMBO_NOT_READY_TEXT, ComboScreen } from './ComboScreen';

configure({ asyncUtilTimeout: 4000 });

const TODAY = localToday();
const sample = createSampleData({ today: TODAY });
const NOT_READY_DAY = sample.days[sample.days.length - 1];
/**
 * The panel test expects these figures rounded for display: 0.256 ends as "26%" and 1.8 as "1.80".
 */
const ANALYTICS = { timePeriod: 30, successfulAnalyses: 120, returnOfInvestment: 0.256, averageOddsRate: 1.8 };

let server: ScriptedServer;
let app: ReturnType<typeof createAppStore>;
let actions: string[];
/** What the combo address answers, by day. */
let combos: (day: string) => unknown;

/**
 * The logged url is a bare path with its query, which `URL` cannot parse without a base. The host
 * is a filler that no test reads.
 */
const path = (request: SeenRequest) => new URL(request.url, 'http://x');

const answer: Script = (request) => {
  const url = path(request);
  if (url.pathname === '/api/combo') return { body: combos(url.searchParams.get('date') ?? '') };
  // No statistics for the screen tests: the panel keeps its spinner and no counter runs on real
  // time (the counting is tested on fake timers below).
  return { status: 404 };
};

// One server for the file: the client keeps its sockets to it alive between tests.
beforeAll(async () => {
  server = await startScriptedServer(answer);
});
afterAll(() => server.close());

beforeEach(async () => {
  standIn.reset();
  actions = [];
  combos = (day) => sample.combos(day);
  // Empties the log in place, since the server and its array live on. Tests compare the whole log,
  // so a request left from an earlier test would fail them.
  server.requests.splice(0);
  server.setScript(answer);
  app = createAppStore({ storage: memoryStorage(), observe: (action) => actions.push(action.type) });
  // The restore is finished before the dates go in, so the window is set on the settled state.
  await restored(app.persistor);
  // The window ends on the not-ready day, which gives the date strip the button that the first
  // test presses.
  app.store.dispatch(setDates(createDatesArray(sample.days[0], NOT_READY_DAY)));
});

afterEach(async () => {
  // Done here rather than at the end of the panel test, so that fake timers do not leak into later
  // tests when an assertion there throws.
  jest.useRealTimers();
  // Stops this store's sagas, which would otherwise run on beside those of the next test's store.
  app.sagaTask.cancel();
});

const show = (element: React.ReactElement) => render(<Provider store={app.store}>{element}</Provider>);
const comboRequests = () => server.requests.map((r) => r.url).filter((url) => url.startsWith('/api/combo'));
/**
 * The icon's style is an array of a shared part and a part for its kind, so it is flattened before
 * the size is read.
 */
const sizeOf = (label: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByLabelText(label).props.style);
  return [width, height];
};

describe('Combo tab', () => {
  test("today's combo on tickets with its badge and the panel; a day still in the making shows the not-ready text", async () => {
    const [combo] = sample.combos(TODAY);
    const items = combo.events ?? [];
    show(<ComboScreen />);
    await waitFor(() => expect(screen.getByText(items[0].title)).toBeTruthy());
    for (const item of items) {
      expect(screen.getByText(item.title)).toBeTruthy();
      expect(screen.getByText(String(item.tipForecast))).toBeTruthy();
    }
    expect(screen.getByText('Kestova Combo')).toBeTruthy();
    expect(screen.getByText(String(combo.forecast))).toBeTruthy();
    expect(screen.queryByLabelText('Combo correct')).toBeNull();
    expect(screen.getByLabelText('Loading success rate')).toBeTruthy();
    // Comparing the full list also proves that opening the tab asks once, and for today without a
    // press.
    expect(comboRequests()).toEqual([`/api/combo?date=${TODAY}`]);
    expect(actions.filter((type) => type === 'sports/GET_ANALYTICS')).toHaveLength(1);

    // The strip names its buttons day first: "2024-03-09" gives "09" + "/" + "03", so "09/03".
    const notReady = NOT_READY_DAY.slice(8, 10) + '/' + NOT_READY_DAY.slice(5, 7);
    fireEvent.press(screen.getByRole('button', { name: notReady }));
    await waitFor(() => expect(screen.getByText(COMBO_NOT_READY_TEXT)).toBeTruthy());
    expect(screen.queryByText(items[0].title)).toBeNull();
    // The record is there, so is its badge, with an empty forecast.
    expect(screen.getByText('Kestova Combo')).toBeTruthy();
    expect(comboRequests()).toEqual([`/api/combo?date=${TODAY}`, `/api/combo?date=${NOT_READY_DAY}`]);
    // Still one event after the day was changed: choosing another day is not a new view of the
    // tab.
    expect(standIn.calls('analytics').map((call) => call.args[0])).toEqual(['COMBO_VIEWED']);
  });

  test('while the first answer is awaited the screen is busy, not "still in the making"; an empty answer then is', async () => {
    let answerNow: () => void = () => {};
    // The executor runs at once, so `answerNow` is the real resolver before the script can wait on
    // the promise.
    const answered = new Promise<void>((resolve) => (answerNow = resolve));
    server.setScript(async (request) => {
      if (path(request).pathname !== '/api/combo') return answer(request);
      await answered;
      return { body: [] };
    });
    show(<ComboScreen />);
    // Once the request is logged, the server is holding its answer, so the checks below surely run
    // during the wait.
    await waitFor(() => expect(comboRequests()).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(COMBO_NOT_READY_TEXT)).toBeNull();

    answerNow();
    await waitFor(() => expect(screen.getByText(COMBO_NOT_READY_TEXT)).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Each row gives the state, the expected label and the icon's width and height. State 7 stands
  // for values the screen does not know, which fall through to the cross.
  test.each<[unknown, string | null, number[] | null]>([
    [0, null, null],
    [1, 'Combo correct', [25, 25]],
    [2, 'Combo wrong', [30, 30]],
    [7, 'Combo wrong', [30, 30]],
  ])('state %p shows %p', async (state, label, size) => {
    // The second record differs in both forecast and state, so a screen reading beyond the first
    // would show 9.99. With `events` empty, the badge has to appear without any tickets.
    combos = () => [
      { events: [], forecast: '4.75', state },
      { events: [], forecast: '9.99', state: 1 },
    ];
    show(<ComboScreen />);
    await waitFor(() => expect(screen.getByText('4.75')).toBeTruthy());
    expect(screen.queryByText('9.99')).toBeNull();
    if (label === null) {
      expect(screen.queryByLabelText('Combo correct')).toBeNull();
      expect(screen.queryByLabelText('Combo wrong')).toBeNull();
    } else {
      expect(sizeOf(label)).toEqual(size);
    }
  });

  test.each<[string, unknown]>([['no combo at all', []]])('%s: the not-ready text and no badge', async (_, answer) => {
    combos = () => answer;
    show(<ComboScreen />);
    await waitFor(() => expect(comboRequests()).toHaveLength(1));
    // A logged request only shows that the load began. The not-ready text is held back until the
    // load is over, so the flag is awaited before the text is checked.
    await waitFor(() => expect(app.store.getState().loading.comboLoading).toBe(false));
    expect(screen.getByText(COMBO_NOT_READY_TEXT)).toBeTruthy();
    expect(screen.queryByText('Kestova Combo')).toBeNull();
    expect(screen.queryByText(FAILED_TEXTS.combo)).toBeNull();
  });

  test.each<[string, Script]>([
    ['an answer that is not a list', () => ({ body: 'error' })],
    ['a list whose records are not records', () => ({ body: [null] })],
    ['an error status', () => ({ status: 502, raw: 'Bad gateway' })],
    ['no answer at all', () => ({ hangUp: true })],
  ])('%s: says the combo could not be loaded, and "Try again" loads the day again', async (_, failing) => {
    // The failing script answers every path, so the panel's statistics request fails along with
    // the combo.
    server.setScript(failing);
    show(<ComboScreen />);
    expect(await screen.findByText(FAILED_TEXTS.combo)).toBeTruthy();
    expect(screen.queryByText(COMBO_NOT_READY_TEXT)).toBeNull();
    // The count so far is the baseline, so the test does not depend on how many requests came
    // before the notice. The retry must add exactly one, for the same day.
    const asked = comboRequests();

    server.setScript(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(comboRequests()).toHaveLength(asked.length + 1));
    expect(comboRequests().at(-1)).toBe(asked.at(-1));
    await waitFor(() => expect(screen.queryByText(FAILED_TEXTS.combo)).toBeNull());
  });
});

describe('success-rate panel', () => {
  test('counts up once, over 3500 ms, to the figures it had when it appeared; a newer record changes only the title', () => {
    app.store.dispatch(setAnalytics(ANALYTICS));
    // Set before the panel is shown, so that the timers of its counters start on the fake clock.
    jest.useFakeTimers();
    show(<SuccessRatePanel />);
    expect(screen.getByText('Success rate for the last 30 days')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1500));
    // The pattern takes digits alone, which picks the count of analyses: the other two figures
    // carry a "%" or a decimal point.
    const midway = Number(screen.getByText(/^\d+$/).props.children);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(120);

    // The new record arrives 1500 ms into the count, when a panel that followed it would change
    // its targets.
    act(() => {
      app.store.dispatch(
        setAnalytics({ timePeriod: 1, successfulAnalyses: 999, returnOfInvestment: 0.9, averageOddsRate: 4 }),
      );
    });
    expect(screen.getByText('Success rate for the last 1 day')).toBeTruthy();

    // 1500 + 2100 = 3600 ms, just past the 3500 ms of the count, so the figures are final.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('26%')).toBeTruthy();
    expect(screen.getByText('1.80')).toBeTruthy();
    // Leaves time for a whole second count, which would end on 999 if the newer record had started
    // one.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('120')).toBeTruthy();
    // A record is held: the panel never asks for one.
    expect(actions).not.toContain('sports/GET_ANALYTICS');
  });

  test('without a record: a spinner and one request; a failed request leaves the spinner and asks no more', async () => {
    server.setScript(() => ({ status: 500 }));
    show(<SuccessRatePanel />);
    expect(screen.getByLabelText('Loading success rate')).toBeTruthy();
    await waitFor(() => expect(server.requests.map((r) => r.url)).toEqual(['/api/analytics']));
    // Waits in real time, so that the failure can arrive and a repeated request would have been
    // dispatched by the time of the count below.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByLabelText('Loading success rate')).toBeTruthy();
    expect(actions.filter((type) => type === 'sports/GET_ANALYTICS')).toHaveLength(1);
  });
});
