/**
 * Re-render counter of the benchmark, run by bench/run.ts through Jest (jest-expo preset):
 *
 *   TZ=Europe/Berlin npx jest --testMatch '**\/bench/renders.jest.tsx' bench/renders.jest.tsx
 *
 * The app's real root (safe area, store, start-up gate, navigation, the tabs and the run-wide
 * loads beside them) opening on the Free tab, with the real store and its sagas, fed by the
 * sample content service over HTTP with a day of 200 tips. The Free screen alone would never get
 * its date window, which the loads beside the tabs build. Every execution of the tip card's body is counted (the card's
 * own memo comparison is kept), and a React Profiler around the root counts the commits. The
 * figures are written to BENCH_RENDERS_OUT as JSON; they are measurements, not assertions: the
 * benchmark compares them with its goals.
 */
import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';

import { afterAll, beforeAll, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { createContentService } from '../server/app';
import { localToday } from '../server/data';
import { AppRoot } from '../src/shell/App';
import { clearLoading, setLoadingFreeScreen, setLoadingVIPScreen, setRefreshingFreeScreen } from '../src/store/loading';
import { setAcceptedTOS, setAnsweredAllModals, setCountry } from '../src/store/sports';
import { testPort } from '../src/testing/scriptedServer';
import { startApp } from '../src/testing/testApp';

const mockCounter = { cards: 0 };

// The real tip card, its body counted each time React runs it.
jest.mock('../src/components/tips/TipCard', () => {
  const actual = jest.requireActual<typeof import('../src/components/tips/TipCard')>('../src/components/tips/TipCard');
  const react = jest.requireActual<typeof import('react')>('react');
  const real = actual.TipCard as unknown as {
    type: (props: object) => ReactNode;
    compare: ((a: object, b: object) => boolean) | null;
  };
  const Counted = (props: object) => {
    mockCounter.cards += 1;
    return real.type(props);
  };
  return { ...actual, TipCard: react.memo(Counted, real.compare ?? undefined) };
});

const TIPS = Number(process.env.BENCH_RENDER_TIPS || 200);
const OUT = process.env.BENCH_RENDERS_OUT;
const COUNTRY = 'Germany';
/** Rendering counts as finished once nothing has been committed for this long. */
const QUIET_MS = 400;
/** Safe-area metrics of a phone, which the native module would report. */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const commits = { count: 0, durationMs: 0, lastAt: 0 };
const onRender = (_id: string, _phase: string, actualDuration: number) => {
  commits.count += 1;
  commits.durationMs += actualDuration;
  commits.lastAt = Date.now();
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function quiet(): Promise<void> {
  const started = Date.now();
  for (;;) {
    await act(() => sleep(50));
    if (Date.now() - Math.max(commits.lastAt, started) >= QUIET_MS) return;
  }
}

interface Step {
  cards: number;
  commits: number;
  renderMs: number;
}

/** Tip-card renders and commits caused by `change`, counted until the screen is quiet again. */
async function measure(change: () => void | Promise<void>): Promise<Step> {
  await quiet();
  const before = { cards: mockCounter.cards, commits: commits.count, ms: commits.durationMs };
  await act(async () => {
    await change();
  });
  await quiet();
  return {
    cards: mockCounter.cards - before.cards,
    commits: commits.count - before.commits,
    renderMs: Math.round((commits.durationMs - before.ms) * 10) / 10,
  };
}

let server: Server;
let sagaTask: { cancel(): void } | undefined;

beforeAll(async () => {
  const service = createContentService({ today: localToday(), tipsForToday: TIPS, chaos: false }, {});
  server = createServer(service.handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(testPort(), '127.0.0.1', resolve);
  });
});

afterAll(async () => {
  sagaTask?.cancel();
  if (!server.listening) return;
  await new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
});

const starButtons = () => screen.queryAllByRole('button', { name: / (to|from) favourites$/ });

test(`tip cards rendered on a day of ${TIPS} tips`, async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const app = await startApp();
  sagaTask = app.sagaTask;
  const { store } = app;
  // A returning user: the first-launch chain is done and a promotion country is stored.
  store.dispatch(setAnsweredAllModals(true));
  store.dispatch(setAcceptedTOS(true));
  store.dispatch(setCountry(COUNTRY));

  render(
    <Profiler id="AppRoot" onRender={onRender}>
      <AppRoot store={store} persistor={app.persistor} initialMetrics={PHONE} />
    </Profiler>,
  );
  await waitFor(() => expect(starButtons().length).toBeGreaterThan(0), { timeout: 15_000 });
  await quiet();
  const firstLoad = { cards: mockCounter.cards, commits: commits.count };
  const mounted = starButtons().length;
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => () => {
    store.dispatch(action);
  };

  const loadingOn = await measure(dispatch(setLoadingFreeScreen(true)));
  const loadingOff = await measure(dispatch(clearLoading()));
  const refreshingOn = await measure(dispatch(setRefreshingFreeScreen(true)));
  const refreshingOff = await measure(dispatch(clearLoading()));
  const otherScreenFlag = await measure(dispatch(setLoadingVIPScreen(true)));
  await measure(dispatch(clearLoading()));

  const firstStar = starButtons()[0];
  const favouriteOn = await measure(() => {
    fireEvent.press(firstStar);
  });
  const favouriteIds = store.getState().favorites.eventIds;
  const favouriteOff = await measure(() => {
    fireEvent.press(starButtons()[0]);
  });

  const loadingSteps = { loadingOn, loadingOff, refreshingOn, refreshingOff, otherScreenFlag };
  const figures = {
    harness:
      'jest (jest-expo), the app root on the Free tab with the real store and sagas, sample content service over HTTP',
    counter: 'TipCard body executions (memo kept) and React Profiler commits around the app root',
    tips: TIPS,
    cardsMounted: mounted,
    firstLoad,
    loadingFlag: {
      worstCards: Math.max(...Object.values(loadingSteps).map((step) => step.cards)),
      ...loadingSteps,
    },
    favouriteToggle: {
      cards: favouriteOn.cards,
      favouriteOn,
      favouriteOff,
      favouriteIdsAfterToggle: Array.isArray(favouriteIds) ? favouriteIds.length : null,
    },
  };
  if (OUT) writeFileSync(OUT, `${JSON.stringify(figures, null, 2)}\n`);
  // The harness itself worked: cards were drawn, and the star press reached the store.
  expect(mounted).toBeGreaterThan(0);
  expect(figures.favouriteToggle.favouriteIdsAfterToggle).toBe(1);
}, 60_000);
