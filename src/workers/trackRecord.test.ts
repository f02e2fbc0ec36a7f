/*
 * Sends track record requests through the app's workers to a scripted server, then checks the
 * cached days, the figures `tierRecords` makes of them and the addresses asked for. The default
 * script, `answer`, gives each tier and day a known result, so the expected totals can be worked
 * out by hand. Tests may swap that script, so the clean-up after each one puts it back, empties
 * the request log and quits the app. The last group needs no app: it checks `recordDays` on plain
 * date windows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import { waitFor } from '@testing-library/react-native';

import { setFreeEvents } from '../store/events';
import { GetTrackRecordAction } from '../store/requestActions';
import { recordDaysSelector } from '../store/trackRecord';
import { recordDays, tierRecords } from '../store/trackRecordPlan';
import { startScriptedServer, type ScriptedServer, type SeenRequest } from '../testing/scriptedServer';
import { quit, startApp, type TestApp } from '../testing/testApp';

/**
 * Three days over three tiers make the nine entries and nine requests the tests count.
 */
const DAYS = ['2026-05-11', '2026-05-10', '2026-05-09'];

/**
 * Only the result and the verdict vary. A tip with an empty or null `endResult` is still open and
 * is not counted, even when `isCorrect` is true.
 */
const tip = (endResult: string | null, isCorrect: boolean) => ({ id: 1, title: 'A - B', endResult, isCorrect });
const groups = (...tips: unknown[]) => [{ competitionTitle: 'League', events: tips }];

/** Free: the 11th has two wins of three settled and one open tip; the 10th cannot be had; the 9th one loss. */
function answer({ url }: SeenRequest) {
  // The host is there only because `URL` cannot parse a bare path.
  const params = new URL(url, 'http://x').searchParams;
  const day = params.get('date');
  // State 1 counts as a won combo, while state 0 leaves it undecided, so only the 11th has a
  // settled one.
  if (url.startsWith('/api/combo')) return { body: [{ events: [], forecast: 3, state: day === '2026-05-11' ? 1 : 0 }] };
  // Stands before the failing day, so VIP has one win on each day, the 10th included.
  if (params.get('subscription') === '1') return { body: groups(tip('1:0', true)) };
  if (day === '2026-05-10') return { status: 500, body: { error: 'down' } };
  if (day === '2026-05-11') {
    // Three of the five tips are settled, two of them won. Since 3 is less than 5, `needsAsking`
    // has this day asked for again.
    return { body: groups(tip('2:0', true), tip('0:1', false), tip('3:1', true), tip('', true), tip(null, false)) };
  }
  return { body: groups(tip('0:0', false)), delayMs: 50 };
}

let server: ScriptedServer;
let app: TestApp | null = null;
beforeAll(async () => {
  server = await startScriptedServer(answer);
});
afterAll(() => server.close());
afterEach(async () => {
  if (app) await quit(app);
  app = null;
  server.requests.splice(0);
  server.setScript(answer);
});

const settledState = () => recordDaysSelector(app!.store.getState());
/**
 * Also true of an empty cache, so a test must first know that the days have been entered.
 */
const allDone = () => Object.values(settledState()).every((day) => day.status !== 'loading');

describe('the track record', () => {
  test('counts settled tips per tier over the days that loaded, names a failed day and leaves the tabs’ lists alone', async () => {
    app = await startApp();
    // Kept in a variable because the last check compares by identity: even an equal list written
    // over it would fail.
    const shown = [{ competitionTitle: 'Shown', events: [] }];
    app.store.dispatch(setFreeEvents(shown as never));
    app.store.dispatch(GetTrackRecordAction({ days: DAYS, selectedSportId: 1 }));
    await waitFor(() => expect(Object.keys(settledState())).toHaveLength(9));
    await waitFor(() => expect(allDone()).toBe(true));

    const [free, vip, combo] = tierRecords(settledState(), DAYS, 1);
    expect(free.days.map((d) => [d.day, d.status, d.outcome])).toEqual([
      ['2026-05-11', 'loaded', { won: 2, settled: 3 }],
      ['2026-05-10', 'failed', { won: 0, settled: 0 }],
      ['2026-05-09', 'loaded', { won: 0, settled: 1 }],
    ]);
    // The failed day is not counted as a day of losses: 2 of 4, not 2 of 4 plus a day of nothing.
    expect([free.total, free.rate, free.failedDays]).toEqual([{ won: 2, settled: 4 }, 50, ['2026-05-10']]);
    // One win a day for three days: the server error on the 10th hits the Free tier alone.
    expect([vip.total, vip.rate]).toEqual([{ won: 3, settled: 3 }, 100]);
    expect([combo.total, combo.rate]).toEqual([{ won: 1, settled: 1 }, 100]);
    // Its answers go into its own cache, never over what a tab shows.
    expect(app.store.getState().events.freeEvents).toBe(shown);
  });

  test('asks a few days at a time, latest day first, and again only for days failed or still open', async () => {
    app = await startApp();
    let open = 0;
    let mostOpen = 0;
    server.setScript(async (request) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      // Holding each answer for 30 ms makes requests that are under way together overlap here, so
      // `mostOpen` can see them.
      await new Promise((resolve) => setTimeout(resolve, 30));
      open -= 1;
      return answer(request);
    });
    app.store.dispatch(GetTrackRecordAction({ days: DAYS, selectedSportId: 1 }));
    await waitFor(() => expect(server.requests).toHaveLength(9));
    await waitFor(() => expect(allDone()).toBe(true));
    // The limit is `RECORD_PARALLEL_REQUESTS`: nine jobs go in batches of 2, 2, 2, 2 and 1, each
    // waiting for the one before.
    expect(mostOpen).toBeLessThanOrEqual(2);
    // `getRecord` goes through the tiers inside each day, so the latest day's three requests leave
    // before any older day's.
    expect(server.requests.slice(0, 3).map((r) => new URL(r.url, 'http://x').searchParams.get('date'))).toEqual([
      '2026-05-11',
      '2026-05-11',
      '2026-05-11',
    ]);

    server.requests.splice(0);
    // The Free answer of the 9th is held with 1 of 1 tip settled and VIP with 1 of 1 on each day,
    // so these five stay unasked.
    app.store.dispatch(GetTrackRecordAction({ days: DAYS, selectedSportId: 1 }));
    await waitFor(() => expect(allDone()).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The failed Free day, the Free day with open tips, and the two undecided combos.
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/api/combo?date=2026-05-09',
      '/api/combo?date=2026-05-10',
      '/api/v2/event?subscription=0&sportId=1&date=2026-05-10',
      '/api/v2/event?subscription=0&sportId=1&date=2026-05-11',
    ]);
  });

  test('a newer request lets the older one’s waiting days go, and a figure shown is kept when asking again fails', async () => {
    app = await startApp();
    // The 200 ms delay keeps the first batch unanswered while the second action arrives and
    // cancels it.
    server.setScript((request) => ({ ...answer(request), delayMs: 200 }));
    app.store.dispatch(GetTrackRecordAction({ days: DAYS, selectedSportId: 1 }));
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    app.store.dispatch(GetTrackRecordAction({ days: ['2026-05-09'], selectedSportId: 2 }));
    await waitFor(() => expect(allDone()).toBe(true));
    await waitFor(() => expect(tierRecords(settledState(), ['2026-05-09'], 2)[0].days[0].status).toBe('loaded'));
    // Nothing of sport 1 is left waiting for an answer that will never come; the combo, asked for
    // by day alone, was waiting for sport 1 and is asked again for sport 2.
    expect(Object.values(settledState()).some((day) => day.status === 'loading')).toBe(false);
    const combo = () => tierRecords(settledState(), ['2026-05-09'], 2)[2].days[0];
    await waitFor(() => expect(combo().status).toBe('loaded'));

    server.requests.splice(0);
    server.setScript(() => ({ status: 503 }));
    app.store.dispatch(GetTrackRecordAction({ days: ['2026-05-09'], selectedSportId: 2 }));
    // Free and VIP of this day are fully settled for sport 2; the combo is held with 0 of 1
    // settled, so it alone goes out again.
    await waitFor(() => expect(server.requests.map((r) => r.url)).toEqual(['/api/combo?date=2026-05-09']));
    // The server sees the request before its 503 reaches the store, so the status is read only
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(combo().status).toBe('loaded');
  });
});

describe('the days the record covers', () => {
  const window = (today: string, days: string[]) => ({
    todayDate: today,
    availableDates: days.map((wholeDate) => ({ wholeDate, displayDate: '' })),
  });

  // Today is not a past day: with the 3rd as today, the record starts at the 2nd. The long window
  // runs 40 days from 23 November 2026 to 1 January 2027, which leaves 39 past days, cut to the 30
  // from 31 December back to 2 December. `Date.UTC` counts months from zero and carries day
  // numbers beyond the month's end into the next.
  test.each([
    ['no window', null, []],
    [
      'only past days, latest first',
      window('2026-05-03', ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04']),
      ['2026-05-02', '2026-05-01'],
    ],
    ['no past day yet', window('2026-05-01', ['2026-05-01', '2026-05-02']), []],
    [
      'a long window: the latest 30 past days',
      window(
        '2027-01-01',
        Array.from({ length: 40 }, (_, i) => new Date(Date.UTC(2026, 10, 23 + i)).toISOString().slice(0, 10)),
      ),
      Array.from({ length: 30 }, (_, i) => new Date(Date.UTC(2026, 11, 31 - i)).toISOString().slice(0, 10)),
    ],
  ])('%s', (_, dates, expected) => {
    expect(recordDays(dates)).toEqual(expected);
  });
});
