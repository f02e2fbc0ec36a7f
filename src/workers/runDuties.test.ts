/*
 * Runs the app's store and workers against a scripted server and checks, from the requests it saw
 * and the recorded push calls, what a run sends and when. Tests fill the store through `start`,
 * then dispatch the moments a real start would bring: the gate opening, the first tips drawn, the
 * dialogs answered. What should come is awaited with `waitFor`; what should not come is checked
 * after a fixed pause. The server, its `catalogueUp` switch and the list of started apps are
 * shared, so the hooks empty the request log before each test and quit the apps after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { waitFor } from '@testing-library/react-native';

import { setFirstTipsDrawn, setLoadingApp } from '../store/loading';
import {
  GetAnalyticsAction,
  GetBonusesAction,
  GetComboPromotionAction,
  GetFreePromotionsAction,
  GetSportsAction,
  GetVIPPromotionAction,
} from '../store/requestActions';
import { setAnsweredAllModals, setCountry, setSportsData } from '../store/sports';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { standIn } from '../testing/standInControls';
import { quit, startApp, type TestApp } from '../testing/testApp';

import { FIRST_TIPS_FALLBACK_MS } from './stateWatch';

// No screen is drawn here: what the run does once the tabs are there follows the store alone,
// whichever tab shows first (an address or a tapped notification may open another than Free).

const CATALOGUE = {
  sports: [{ id: 1, name: 'Football' }],
  configuration: { startPeriod: '2026-05-12', endPeriod: '2026-05-14', countries: [{ name: 'Serbia' }] },
};

let server: ScriptedServer;
/**
 * Read at each catalogue request, so a test can bring the catalogue down or back in the middle of
 * a run.
 */
let catalogueUp = true;
let apps: TestApp[] = [];

// Addresses other than the catalogue's get an empty list, which is enough for tests that look at
// what was asked and not at what came back.
beforeAll(async () => {
  server = await startScriptedServer((request) => {
    if (request.url !== '/api/sport') return { body: [] };
    return catalogueUp ? { body: CATALOGUE } : { status: 503, raw: 'down' };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.splice(0);
  catalogueUp = true;
  standIn.reset();
});
// An app left running would go on sending into the next test's request log, so each one is quit
// here. Restoring the mocks gives `Math.random` back after the tests that fix it.
afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all(apps.map(quit));
  apps = [];
});

/**
 * `prepare` runs before the app is handed back, so what it dispatches is in the store while the
 * gate is still closed. The app is listed first, so it is quit even when `prepare` throws.
 */
async function start(prepare: (app: TestApp) => void = () => {}) {
  const app = await startApp();
  apps.push(app);
  prepare(app);
  return app;
}

const paths = (prefix: string) => server.requests.map((r) => r.url).filter((url) => url.startsWith(prefix));
/**
 * Nothing signals that a request did not happen, so absence is checked after 150 ms of real time.
 * That is far below the 3000 ms fallback, which therefore cannot let waiting loads go during one
 * pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
const pushCalls = () => standIn.calls().filter((call) => call.service === 'messaging');
/**
 * The start-up worker waits for `UserInterfaceShownAction`, which these tests do not dispatch, so
 * they open the gate by hand.
 */
const openGate = (app: TestApp) => app.store.dispatch(setLoadingApp(false));
/** The gate opens and the Free tab draws its first tips, as a returning user's start goes. */
const openGateAndDrawTips = (app: TestApp) => {
  // With both dispatches back to back, the race in `untilFirstTipsDrawn` is won by the drawn tips
  // and not by its delay.
  openGate(app);
  app.store.dispatch(setFirstTipsDrawn());
};

describe('the run loads once the tabs are there, and not before', () => {
  test('behind the closed gate nothing is asked for; opening it asks for the catalogue and the country once', async () => {
    const app = await start((a) => {
      a.store.dispatch(setAnsweredAllModals(true));
      a.store.dispatch(setCountry('Serbia'));
    });
    await settle();
    expect(server.requests).toEqual([]);
    expect(pushCalls()).toEqual([]);

    openGateAndDrawTips(app);
    // One country means four requests: type 0 for subscriptions 0, 1 and 2, then type 2 for
    // subscription 0.
    await waitFor(() => expect(paths('/api/v2/promotion')).toHaveLength(4));
    expect(paths('/api/sport')).toHaveLength(1);
    expect(paths('/api/v2/promotion')).toEqual([
      '/api/v2/promotion?type=0&subscription=0&country=Serbia',
      '/api/v2/promotion?type=0&subscription=1&country=Serbia',
      '/api/v2/promotion?type=0&subscription=2&country=Serbia',
      '/api/v2/promotion?type=2&subscription=0&country=Serbia',
    ]);
    // The catalogue's answer brings a configuration, and with it the window.
    await waitFor(() => expect(app.store.getState().sports.dates?.availableDates).toHaveLength(3));
    expect(pushCalls().length).toBeGreaterThan(0);
  });

  test('the country: again for another one, never for none, never twice for the same', async () => {
    const app = await start((a) => a.store.dispatch(setAnsweredAllModals(true)));
    openGateAndDrawTips(app);
    await settle();
    expect(paths('/api/v2/promotion')).toEqual([]);

    const asked = () => paths('/api/v2/promotion').map((url) => url.split('country=')[1]);
    // The numbers are running totals: 4 after Serbia, still 4 after Serbia again and after the
    // empty country, 8 after Croatia.
    for (const [country, expected] of [
      ['Serbia', 4],
      ['Serbia', 4],
      ['', 4],
      ['Croatia', 8],
    ] as const) {
      app.store.dispatch(setCountry(country));
      await waitFor(() => expect(asked()).toHaveLength(expected));
      // When the total should stay the same, `waitFor` passes at once; the pause gives a surplus
      // request time to arrive and break a later check.
      await settle();
    }
    expect(asked()).toEqual([...Array(4).fill('Serbia'), ...Array(4).fill('Croatia')]);
  });

  test('a country chosen in the first-launch chain: nothing asked for before "I am 18+" completes it', async () => {
    const app = await start();
    openGateAndDrawTips(app);
    app.store.dispatch(setCountry('Serbia'));
    await settle();
    expect(paths('/api/v2/promotion')).toEqual([]);
    app.store.dispatch(setAnsweredAllModals(true));
    await waitFor(() => expect(paths('/api/v2/promotion')).toHaveLength(4));
  });

  test('the window follows every later configuration', async () => {
    const app = await start();
    openGateAndDrawTips(app);
    await waitFor(() => expect(app.store.getState().sports.dates?.availableDates).toHaveLength(3));
    app.store.dispatch(
      setSportsData({ ...CATALOGUE, configuration: { ...CATALOGUE.configuration, endPeriod: '2026-05-17' } }),
    );
    // Read straight after the dispatch, without waiting: the window has to be rebuilt within the
    // dispatch that brings the new configuration. Both ends count, so the 12th to the 17th gives
    // six days where the 14th gave three.
    expect(app.store.getState().sports.dates?.availableDates.map((d) => d.wholeDate)).toEqual([
      '2026-05-12',
      '2026-05-13',
      '2026-05-14',
      '2026-05-15',
      '2026-05-16',
      '2026-05-17',
    ]);
  });
});

describe('what the first tips do not need waits for them', () => {
  const statistics = () => paths('/api/analytics');

  test('promotions and statistics go once the first tips are drawn, not when the gate opens', async () => {
    const app = await start((a) => {
      a.store.dispatch(setAnsweredAllModals(true));
      a.store.dispatch(setCountry('Serbia'));
    });
    openGate(app);
    // The tips are not drawn yet and the fallback is still far off, so a promotion or statistics
    // request seen now would have left too early.
    await settle();
    // The catalogue this run's start did not bring is on the first tips' path: it goes at once.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/sport']);

    app.store.dispatch(setFirstTipsDrawn());
    await waitFor(() => expect(paths('/api/v2/promotion')).toHaveLength(4));
    await waitFor(() => expect(statistics()).toHaveLength(1));
    expect(paths('/api/sport')).toHaveLength(1);
  });

  test('they leave one per turn, never two in one long stretch, the promotions in their order', async () => {
    // The four promotion actions stand in the order they must leave. The statistics come from
    // another worker and may fall anywhere among them, so the order check below filters them out.
    const waiting: string[] = [
      GetFreePromotionsAction.type,
      GetVIPPromotionAction.type,
      GetComboPromotionAction.type,
      GetBonusesAction.type,
      GetAnalyticsAction.type,
    ];
    const asked: string[] = [];
    const sharingATurn: string[] = [];
    // A stretch of work ends at the next microtask checkpoint: an action seen before it shares the stretch.
    let stretchOpen = false;
    const app = await start((a) => {
      a.store.dispatch(setAnsweredAllModals(true));
      a.store.dispatch(setCountry('Serbia'));
    });
    // The subscriber hears of every dispatch, so it returns unless a waited-for action has been
    // added since the last time.
    app.store.subscribe(() => {
      const now = app.actions.filter((type) => waiting.includes(type));
      if (now.length === asked.length) return;
      // If two of these actions leave in one synchronous stretch, the first opens the stretch and
      // the second finds it open and is noted. With a `delay(0)` between them the microtask has
      // closed it again, and nothing is noted.
      if (stretchOpen) sharingATurn.push(now[now.length - 1]);
      asked.splice(0, asked.length, ...now);
      stretchOpen = true;
      queueMicrotask(() => {
        stretchOpen = false;
      });
    });
    openGate(app);
    await settle();
    app.store.dispatch(setFirstTipsDrawn());
    // Still empty right after the dispatch: `untilFirstTipsDrawn` ends with a turn of its own, so
    // the dispatch that reports the tips carries none of the waiting work.
    expect(asked).toEqual([]);
    await waitFor(() => expect(asked).toHaveLength(waiting.length));
    expect(sharingATurn).toEqual([]);
    expect(asked.filter((type) => type !== GetAnalyticsAction.type)).toEqual(waiting.slice(0, 4));
    await waitFor(() => expect(paths('/api/v2/promotion')).toHaveLength(4));
  });

  test('a catalogue this run already brought is not asked for again', async () => {
    const app = await start((a) => {
      a.store.dispatch(setAnsweredAllModals(true));
      a.store.dispatch(setCountry('Serbia'));
    });
    app.store.dispatch(GetSportsAction());
    // `getSports` sets this flag last, after the catalogue is stored, so the gate opens on a run
    // that already holds it.
    await waitFor(() => expect(app.store.getState().loading.loadedSportsInfo).toBe(true));
    openGateAndDrawTips(app);
    await waitFor(() => expect(paths('/api/v2/promotion')).toHaveLength(4));
    await settle();
    expect(paths('/api/sport')).toHaveLength(1);
  });

  test('without tips drawn (another tab first, a failed day) they go a few seconds after the gate opens', async () => {
    const app = await start((a) => {
      a.store.dispatch(setAnsweredAllModals(true));
      a.store.dispatch(setCountry('Serbia'));
    });
    openGate(app);
    // Stops at 2500 ms, 500 ms short of the fallback, to show that the loads are still held back.
    await new Promise((resolve) => setTimeout(resolve, FIRST_TIPS_FALLBACK_MS - 500));
    expect(paths('/api/v2/promotion')).toEqual([]);
    expect(statistics()).toEqual([]);
    // The fallback is due about half a second from here; the longer timeout leaves room for a slow
    // machine. Both waits together can pass Jest's default of five seconds, hence the test's own
    // limit.
    await waitFor(() => expect(paths('/api/v2/promotion')).toHaveLength(4), { timeout: 3_000 });
    await waitFor(() => expect(statistics()).toHaveLength(1));
  }, 10_000);
});

describe('push starts once, after the gate and the first-launch answers', () => {
  test.each([
    ['answers first, then the tabs', ['answer', 'gate']],
    ['the tabs first, then the answers', ['gate', 'answer']],
  ])('%s', async (_name, steps) => {
    const app = await start();
    for (const step of steps) {
      // Checked before each step, so it covers the untouched start and also the state after one
      // step alone: neither the gate nor the answers suffice by themselves.
      expect(pushCalls()).toEqual([]);
      if (step === 'gate') openGate(app);
      else app.store.dispatch(setAnsweredAllModals(true));
      await settle();
    }
    // Starting push may take several calls, so later checks compare with this count and not with
    // one.
    const once = pushCalls().length;
    expect(once).toBeGreaterThan(0);
    // Answered again (a restored record, the chain run once more): nothing is sent twice.
    app.store.dispatch(setAnsweredAllModals(false));
    app.store.dispatch(setAnsweredAllModals(true));
    await settle();
    expect(pushCalls()).toHaveLength(once);
  });
});

describe('without the catalogue the run asks for it again by itself', () => {
  test('no window after a failed catalogue: tries after a pause until it comes, then stops', async () => {
    // The pause before a try is spread at random; a fixed 0.5 makes its length predictable.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    catalogueUp = false;
    const app = await start((a) => a.store.dispatch(setAnsweredAllModals(true)));
    openGateAndDrawTips(app);
    await waitFor(() => expect(app.store.getState().events.failedLoads.sports).toBe(true));
    expect(paths('/api/sport')).toHaveLength(1);

    // The first automatic try comes 2 s later (the middle of its spread).
    catalogueUp = true;
    await waitFor(() => expect(paths('/api/sport')).toHaveLength(2), { timeout: 3_000 });
    await waitFor(() => expect(app.store.getState().sports.dates).not.toBeNull());
    // Long enough for a further try to show if the arrived catalogue had not stopped them.
    await new Promise((resolve) => setTimeout(resolve, 4_500));
    expect(paths('/api/sport')).toHaveLength(2);
  }, 15_000);

  test('not while the first-launch dialogs are still open (the country dialog asks by itself there)', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    catalogueUp = false;
    const app = await start();
    openGateAndDrawTips(app);
    await waitFor(() => expect(app.store.getState().events.failedLoads.sports).toBe(true));
    // Past the 2 s after which the test above sees its first try, so a try here would have been
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(paths('/api/sport')).toHaveLength(1);
  }, 15_000);
});
