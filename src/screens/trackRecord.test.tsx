/*
 * The tests run the track record screen against a scripted local server and check the win rates it
 * shows per tier, how it reports and retries a failed day, and that it sends nothing before the
 * first-launch dialogs are answered. The `answer` function picks each reply from the path, the
 * subscription and the date, while `vipDown` switches one VIP day between failure and success. A
 * last group renders the header of a tips list alone, without a store or server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TipsListHeader } from '../components/tips/TipsListHeader';
import { setAnsweredAllModals, setDates, setSportsData } from '../store/sports';
import { startScriptedServer, type ScriptedServer, type SeenRequest } from '../testing/scriptedServer';
import { quit, renderWithStore, startApp, type TestApp } from '../testing/testApp';

import { RecordScreen } from './RecordScreen';

const TODAY = '2026-05-14';
/**
 * Two past days, today and one later day, so only 12/05 and 13/05 should count towards the record.
 * The label is cut from the date: '2026-05-13' becomes '13/05'.
 */
const WINDOW = {
  todayDate: TODAY,
  availableDates: ['2026-05-12', '2026-05-13', TODAY, '2026-05-15'].map((wholeDate) => ({
    wholeDate,
    displayDate: `${wholeDate.slice(8)}/${wholeDate.slice(5, 7)}`,
  })),
};

const tips = (...results: [string, boolean][]) => [
  { competitionTitle: 'League', events: results.map(([endResult, isCorrect], id) => ({ id, endResult, isCorrect })) },
];

let vipDown = true;
/**
 * The combo path is matched first, whatever its parameters. With `vipDown` set, only the VIP
 * request for 13/05 fails, so that tier has one loaded day and one failed day.
 */
function answer({ url }: SeenRequest) {
  const params = new URL(url, 'http://x').searchParams;
  if (url.startsWith('/api/combo')) return { body: [{ events: [], state: 2 }] };
  if (params.get('subscription') === '1') {
    if (vipDown && params.get('date') === '2026-05-13') return { status: 502 };
    return { body: tips(['1:0', true]) };
  }
  // The free tier adds up to 2 of 3: 13/05 gives 1 won of 2 settled, its third event staying out
  // of the count, and 12/05 gives 1 of 1. That rounds to 67%.
  return {
    body: params.get('date') === '2026-05-13' ? tips(['1:0', true], ['0:1', false], ['', false]) : tips(['2:2', true]),
  };
}

let server: ScriptedServer;
let app: TestApp | null = null;
beforeAll(async () => {
  server = await startScriptedServer(answer);
});
afterAll(() => server.close());
afterEach(async () => {
  // The app is shut down before the request list is cleared, so its late requests do not leak into
  // the next test.
  if (app) await quit(app);
  app = null;
  server.requests.splice(0);
  vipDown = true;
});

describe(`the track record screen (${Platform.OS})`, () => {
  test('names the sport, gives each tier’s rate over the days that loaded, names a failed day and asks it again', async () => {
    app = await startApp();
    app.store.dispatch(setSportsData({ sports: [{ id: 1, name: 'Football' }] } as never));
    app.store.dispatch(setDates(WINDOW));
    app.store.dispatch(setAnsweredAllModals(true));
    renderWithStore(app, <RecordScreen />);

    expect(screen.getByRole('heading', { name: 'Football' })).toBeTruthy();
    expect(await screen.findByText('67% won · 2 of 3 settled')).toBeTruthy();
    for (const tier of ['Free', 'VIP', 'Combo']) expect(screen.getByRole('heading', { name: tier })).toBeTruthy();
    // Each day is one text for a screen reader.
    expect(screen.getByLabelText('13/05: 1 of 2 won')).toBeTruthy();
    expect(await screen.findByLabelText('13/05: Could not be loaded')).toBeTruthy();
    // Waits for the remaining loads, so the checks below read final figures.
    await waitFor(() => expect(screen.queryByText(/still loading/)).toBeNull());
    expect(screen.getByText('Could not be loaded, not counted: 13/05.')).toBeTruthy();
    // VIP with 13/05 left out: only 12/05 counts.
    expect(screen.getByText('100% won · 1 of 1 settled')).toBeTruthy();
    expect(screen.getByText('0% won · 0 of 2 settled')).toBeTruthy();
    // Only past days: today and tomorrow are not asked for.
    expect(server.requests.some((r) => r.url.includes(TODAY) || r.url.includes('2026-05-15'))).toBe(false);

    // Must change before the press, or the retry would get the 502 again. The reloaded day then
    // lifts VIP from 1 of 1 to 2 of 2.
    vipDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again for the VIP days' }));
    expect(await screen.findByText('100% won · 2 of 2 settled')).toBeTruthy();
    expect(screen.queryByText(/Could not be loaded/)).toBeNull();
  });

  test('before the first-launch dialogs are answered it asks for nothing', async () => {
    app = await startApp();
    app.store.dispatch(setDates(WINDOW));
    renderWithStore(app, <RecordScreen />);
    // Nothing signals that a request was not made, so the test allows a short real delay for one
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('record-screen')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

describe(`the head of a tips list (${Platform.OS})`, () => {
  // A null part disappears together with the separator.
  test.each<[string, string | null, string | null, string]>([
    ['sport and count', 'Football', '2 of 3 won', 'Football · 2 of 3 won'],
    ['the sport alone while nothing is settled', 'Football', null, 'Football'],
    ['the count alone before the catalogue came', null, '1 of 1 won so far', '1 of 1 won so far'],
  ])('%s', (_, sportName, summary, text) => {
    const onOpenRecord = jest.fn();
    render(<TipsListHeader sportName={sportName} summary={summary} onOpenRecord={onOpenRecord} />);
    expect(screen.getByTestId('tips-list-header')).toHaveTextContent(text);
    fireEvent.press(screen.getByRole('button', { name: 'Track record' }));
    expect(onOpenRecord).toHaveBeenCalledTimes(1);
  });
});
