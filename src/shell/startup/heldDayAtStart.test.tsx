import { createServer, type Server } from 'node:http';

import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import { configure, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';

import { createContentService } from '../../../server/app';
import { createSampleData, localToday } from '../../../server/data';
import { COPY_STORAGE_KEYS } from '../../services/savedCopies';
import { createAppStore } from '../../setup/createStore';
import { setAnsweredAllModals } from '../../store/sports';
import { memoryStorage, type MemoryStorage } from '../../testing/memoryStorage';
import { testPort } from '../../testing/scriptedServer';
import { restored } from '../../testing/storeHelpers';
import { AppRoot } from '../App';

// The whole root renders over real HTTP here: give each wait a few seconds.
configure({ asyncUtilTimeout: 5000 });

const TODAY = localToday();
const sample = createSampleData({ today: TODAY });
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const firstTip = (day: string) => sample.tipGroups(0, 1, day)[0].events[0].title;
const starOf = (title: string) => screen.queryByRole('button', { name: `Add ${title} to favourites` });

/** While set, every request (the catalogue's too) waits for it before it is answered. */
let stalled: Promise<void> | null = null;
let server: Server;
beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const service = createContentService({ today: TODAY, chaos: false }, {});
  server = createServer(async (req, res) => {
    res.setHeader('Connection', 'close');
    if (stalled) await stalled;
    service.handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(testPort(), '127.0.0.1', resolve));
});
afterAll(async () => {
  await new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
});
const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  stalled = null;
});

function start(storage: MemoryStorage) {
  const app = createAppStore({ storage });
  stops.push(() => app.sagaTask.cancel());
  render(<AppRoot store={app.store} persistor={app.persistor} initialMetrics={PHONE} />);
  return app;
}

describe('a returning start with a silent service', () => {
  test("today's saved copy shows as soon as the device's state is restored, marked, and the fresh answer replaces it", async () => {
    // A first run that saw today's list: the catalogue, its window and the day's copy are on the device.
    const storage = memoryStorage();
    const first = start(storage);
    await restored(first.persistor);
    first.store.dispatch(setAnsweredAllModals(true));
    await waitFor(() => expect(starOf(firstTip(TODAY))).not.toBeNull());
    await waitFor(() => expect(storage.items.get(COPY_STORAGE_KEYS.freeEvents)).toBeDefined());
    await first.persistor.flush();
    screen.unmount();
    stops.splice(0).forEach((stop) => stop());

    // The next start: nothing answers, not even the catalogue.
    let answer: () => void = () => {};
    stalled = new Promise((resolve) => (answer = resolve));
    const startedAt = Date.now();
    const next = start(storage);
    expect(await screen.findByText(/^Saved copy from \d\d:\d\d · refreshing$/)).toBeTruthy();
    expect(Date.now() - startedAt).toBeLessThan(1_000);
    expect(starOf(firstTip(TODAY))).not.toBeNull();
    // The catalogue has not answered: the tabs did not wait for it.
    expect(next.store.getState().loading.loadedSportsInfo).toBe(false);
    // The copy is today's: the strip's selected day is today.
    expect(next.store.getState().sports.dates?.todayDate).toBe(TODAY);

    answer();
    await waitForElementToBeRemoved(() => screen.queryByText(/^Saved copy from/));
    expect(starOf(firstTip(TODAY))).not.toBeNull();
  });
});
