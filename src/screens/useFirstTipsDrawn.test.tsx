/*
 * Runs useFirstTipsDrawn inside a started app whose scripted server answers every request with an
 * empty list. The test puts the free events into the store by hand, so it decides when the first
 * answer arrives. Draws are counted through a Profiler and dispatches through the recorded action
 * types, which keeps "told once" and "not drawn again" as separate checks.
 */
import { afterAll, afterEach, beforeAll, expect, test } from '@jest/globals';
import { act, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { setFreeEvents } from '../store/events';
import { firstTipsDrawnSelector, setFirstTipsDrawn } from '../store/loading';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { quit, renderWithStore, startApp, type TestApp } from '../testing/testApp';

import { useFirstTipsDrawn } from './useFirstTipsDrawn';

let server: ScriptedServer;
let app: TestApp | null = null;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ body: [] }));
});
afterAll(() => server.close());
afterEach(async () => {
  if (app) await quit(app);
  // Cleared so that a later test failing before its own start does not quit this app a second
  // time.
  app = null;
});

let draws = 0;
const counted = () => {
  draws += 1;
};
function Tips() {
  useFirstTipsDrawn();
  return null;
}
/** Stands for the Free tab: each time it is drawn is counted. */
const FreeTab = () => (
  <Profiler id="free-tab" onRender={counted}>
    <Tips />
  </Profiler>
);

const told = (started: TestApp) => started.actions.filter((type) => type === setFirstTipsDrawn.type).length;

test('the store is told once per run, after the first answer is drawn, without drawing the tab again', async () => {
  const started = (app = await startApp());
  const view = renderWithStore(started, <FreeTab />);
  // No answer yet: nothing to tell.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(told(started)).toBe(0);

  // An empty list already counts as an answer: the hook compares the events with null, not their
  // number with zero.
  act(() => void started.store.dispatch(setFreeEvents([])));
  // Read after act has flushed the draw caused by the answer, so a later draw caused by the flag
  // would show up as a higher count.
  const drawsWithAnswer = draws;
  await waitFor(() => expect(firstTipsDrawnSelector(started.store.getState())).toBe(true));
  expect(draws).toBe(drawsWithAnswer);

  // The tab drawn afresh later in the run (after another tab) tells nothing again.
  view.unmount();
  renderWithStore(started, <FreeTab />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // The new mount finds the events present, but its effect reads the flag as already true from the
  // same store and schedules nothing.
  expect(told(started)).toBe(1);
});
