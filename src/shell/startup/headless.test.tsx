import { afterAll, beforeAll, expect, jest, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { standIn } from '../../testing/standInControls';
import App from '../App';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ body: { sports: [], configuration: null } }));
});
afterAll(() => server.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app-state listeners the root registered (the system's app state is Jest's stand-in). */
const appStateListeners = () =>
  (AppState.addEventListener as jest.Mock).mock.calls.map(
    ([, listener]) => listener as (state: AppStateStatus) => void,
  );

test('launched headless (a background push message on iOS): nothing mounts, nothing is asked or sent', async () => {
  render(<App isHeadless />);
  await sleep(300);
  expect(screen.toJSON()).toBeNull();
  expect(server.requests).toEqual([]);
  // Only the crash reports' switch follows the stored consent, on the device: nothing asked or sent.
  expect(standIn.calls().filter((c) => c.service !== 'crashReporting')).toEqual([]);

  // Still in the background: still nothing.
  act(() => appStateListeners().forEach((listener) => listener('background')));
  expect(screen.toJSON()).toBeNull();

  // The user opens the app in the same process: it shows as on a normal start.
  act(() => appStateListeners().forEach((listener) => listener('active')));
  expect(screen.toJSON()).toMatchObject({ type: 'RNCSafeAreaProvider' });
});

test('launched with a user interface: the root mounts at once', () => {
  render(<App isHeadless={false} />);
  // The safe-area provider waits for the device's measurements, which Jest has none of.
  expect(screen.toJSON()).toMatchObject({ type: 'RNCSafeAreaProvider' });
});
