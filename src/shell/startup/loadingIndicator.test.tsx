import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../setup/createStore';
import { memoryStorage } from '../../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';

import { LoadingScreen } from './LoadingScreen';
import { indicatorTurns, indicatorWait } from './startupIndicator';

// The system's reduce-motion setting cannot run here: the accessibility service answers "off",
// and its change event is captured so that a test can turn it on.
let changeSetting: (value: boolean) => void = () => {};
let server: ScriptedServer;
let app: ReturnType<typeof createAppStore> | undefined;

beforeAll(async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (value: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') changeSetting = handler;
    return { remove: () => {} };
  }) as never);
  // The sports request never ends: the gate stays closed, as on a slow network.
  server = await startScriptedServer(() => ({ hang: true }));
});
afterAll(async () => {
  jest.useRealTimers();
  app?.sagaTask.cancel();
  await server.close();
});

describe('the wait before the indicator', () => {
  test.each<[string, number, number, number]>([
    ['at the first appearance', 5_000, 5_000, 1_000],
    ['part of the way', 5_000, 5_600, 400],
    ['due', 5_000, 6_000, 0],
    ['no time to count from', Number.NaN, 5_000, 0],
  ])('%s', (_, since, now, wait) => {
    expect(indicatorWait(since, now)).toBe(wait);
  });

  test.each<[boolean, string, boolean]>([
    [false, 'ios', true],
    [true, 'ios', false],
    [false, 'android', true],
    // Android shows no indicator that does not turn; with animations removed it stills it itself.
    [true, 'android', true],
    [true, 'web', false],
  ])('reduce motion %p on %s: turns %p', (reduce, os, turns) => {
    expect(indicatorTurns(reduce, os)).toBe(turns);
  });
});

// One start per file: the wait counts from the loading screen's first appearance in the run.
describe('the loading screen of a slow start', () => {
  test('the logo alone for a second, counted from the first appearance, then a turning indicator; still with reduce motion where the platform can show it', async () => {
    jest.useFakeTimers();
    app = createAppStore({ storage: memoryStorage() });
    const { store } = app;
    const view = render(
      <Provider store={store}>
        <LoadingScreen />
      </Provider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByLabelText('Kestova logo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // The second appearance (the gate after restoring) does not start the wait over.
    view.unmount();
    render(
      <Provider store={store}>
        <LoadingScreen />
      </Provider>,
    );
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const indicator = screen.getByLabelText('Loading');
    expect(indicator.props.animating).toBe(true);

    act(() => changeSetting(true));
    expect(screen.getByLabelText('Loading').props.animating).toBe(Platform.OS === 'android');
  });
});
