/*
 * Plays the page's side of a waiting new version by hand and checks when the notice shows and what
 * its two buttons do. The service worker module is replaced by one shared object holding a ready
 * flag, the listeners and a take function. The tests start the app, render the notice, offer the
 * update and then press a button. Because that object outlives a test, its state is cleared after
 * each one.
 */
import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAnsweredAllModals } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { quit, renderWithStore, startApp, type TestApp } from '../../testing/testApp';

import { UPDATE_TEXT, UpdateNotice } from './UpdateNotice';

// The browser's service worker cannot run here: the page's side of it is played by hand.
const mockUpdate = { ready: false, listeners: new Set<() => void>(), take: jest.fn(() => Promise.resolve(true)) };
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only if
// its name starts with "mock". The functions read mockUpdate when called, by which time it has
// been set up.
jest.mock('./serviceWorker', () => ({
  subscribeToUpdate: (listener: () => void) => {
    mockUpdate.listeners.add(listener);
    return () => mockUpdate.listeners.delete(listener);
  },
  updateReady: () => mockUpdate.ready,
  takeUpdate: () => mockUpdate.take(),
}));

function offerUpdate() {
  act(() => {
    // The flag changes before the listeners run: useSyncExternalStore reads it again when notified
    // and would see no change the other way round.
    mockUpdate.ready = true;
    mockUpdate.listeners.forEach((listener) => listener());
  });
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let app: TestApp | undefined;
afterEach(async () => {
  // Spies go first, so the persistor has its real flush back when the app quits.
  jest.restoreAllMocks();
  if (app) await quit(app);
  app = undefined;
  mockUpdate.ready = false;
  mockUpdate.listeners.clear();
  // This drops the default answer as well, so a later test that reaches take gives it an answer of
  // its own.
  mockUpdate.take.mockReset();
});

async function showNotice(answeredChain: boolean) {
  app = await startApp(memoryStorage());
  app.store.dispatch(setAnsweredAllModals(answeredChain));
  renderWithStore(
    app,
    <SafeAreaProvider initialMetrics={METRICS}>
      <UpdateNotice persistor={app.persistor} />
    </SafeAreaProvider>,
  );
  return app;
}

describe('the new-version notice', () => {
  test('waits for the first-launch chain: nothing shows before it is answered, then the notice', async () => {
    const started = await showNotice(false);
    // The offer arrives while the chain is unanswered. It is not lost: the flag stays set, and the
    // answer below is enough to bring the notice up.
    offerUpdate();
    expect(screen.queryByText(UPDATE_TEXT)).toBeNull();
    act(() => {
      started.store.dispatch(setAnsweredAllModals(true));
    });
    expect(screen.getByRole('status').props.children).toBe(UPDATE_TEXT);
    expect(screen.getByLabelText('New version')).toBeTruthy();
  });

  test('Later hides it for this page and lets nothing in', async () => {
    await showNotice(true);
    offerUpdate();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText(UPDATE_TEXT)).toBeNull();
    expect(mockUpdate.take).not.toHaveBeenCalled();
  });

  test('Reload writes the stored state out first, then lets the new version in; both buttons wait meanwhile', async () => {
    const started = await showNotice(true);
    offerUpdate();
    const order: string[] = [];
    // Keeps the real flush before the spy replaces it; calling persistor.flush inside the mock
    // would call the mock itself.
    const flush = started.persistor.flush.bind(started.persistor);
    jest.spyOn(started.persistor, 'flush').mockImplementation(async () => {
      await flush();
      order.push('stored');
    });
    // Set once take is called. Until the test calls it, the take-over stays pending and the notice
    // stays in its reloading state.
    let finish: (took: boolean) => void = () => {};
    mockUpdate.take.mockImplementation(() => {
      order.push('take over');
      return new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    });
    // The async act lets the awaited flush and the call to take run before the order is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    });
    expect(order).toEqual(['stored', 'take over']);
    for (const name of ['Reload', 'Later'])
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({ disabled: true });

    // The worker gave way to a newer one: the notice can be used again.
    await act(async () => finish(false));
    expect(screen.getByRole('button', { name: 'Reload' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('state that cannot be written stops the reload', async () => {
    const started = await showNotice(true);
    offerUpdate();
    // The rejected flush makes reload return before takeUpdate, so the page keeps the state that
    // could not be written.
    jest.spyOn(started.persistor, 'flush').mockRejectedValue(new Error('QuotaExceededError'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    });
    expect(mockUpdate.take).not.toHaveBeenCalled();
    // The failure also ends the reloading state, so the user can press Reload again.
    expect(screen.getByRole('button', { name: 'Reload' }).props.accessibilityState).toMatchObject({ disabled: false });
  });
});
