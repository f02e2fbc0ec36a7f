/*
 * Checks that `App` renders nothing and makes no requests when `isHeadless` is true, and mounts
 * its root when it is false. Both tests run against one scripted server, started before them and
 * closed after the last.
 */
import { afterAll, beforeAll, expect, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';

import { standIn } from '../services/standIn';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import App from './App';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ body: { sports: [], configuration: null } }));
});
afterAll(() => server.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('launched headless (a background push message on iOS): nothing mounts, nothing is asked or sent', async () => {
  render(<App isHeadless />);
  // Absence can only be judged after a wait: checked straight after `render`, the expectations
  // below would pass even if an effect or short timer were about to send something.
  await sleep(300);
  expect(screen.toJSON()).toBeNull();
  expect(server.requests).toEqual([]);
  expect(standIn.calls()).toEqual([]);
});

test('launched with a user interface: the root mounts', () => {
  render(<App isHeadless={false} />);
  // The safe-area provider waits for the device's measurements, which Jest has none of.
  expect(screen.toJSON()).toMatchObject({ type: 'RNCSafeAreaProvider' });
});
