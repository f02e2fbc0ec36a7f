/*
 * Checks the retry pauses twice: as plain numbers from `retryDelayMs`, and as calls made over time
 * by a component that runs `useRetryWhile`. The timed tests replace the clock and the random
 * source and drive the app state by hand, so each pause has an exact length. Timers and mocks are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { MAX_AUTOMATIC_TRIES, retryDelayMs, useRetryWhile } from './retry';

describe('pause before an automatic try', () => {
  test.each<[string, number, number, number | null]>([
    ['the first, in the middle of its spread', 0, 0.5, 2_000],
    ['the first, at the short end', 0, 0, 1_000],
    ['the first, at the long end', 0, 0.999, 2_998],
    ['the fourth', 3, 0.5, 16_000],
    ['the fifth reaches the 30 s ceiling', 4, 0.5, 30_000],
    ['a late one keeps the ceiling, spread', 7, 0.25, 22_500],
    ['a random source out of range is held within the spread', 0, 7, 3_000],
    ['none after the last automatic try', MAX_AUTOMATIC_TRIES, 0.5, null],
    ['a negative try counts as the first', -1, 0.5, 2_000],
    ['a try that is not a number counts as the first', Number.NaN, 0.5, 2_000],
  ])('%s', (_name, attempt, random, expected) => {
    // The spread multiplies the pause after the ceiling is applied: try 4 gives 2,000 × 16 =
    // 32,000, cut to 30,000, then × (0.5 + 0.5); try 7 with 0.25 gives 30,000 × 0.75 = 22,500.
    expect(retryDelayMs(attempt, () => random)).toBe(expected);
  });
});

describe('automatic tries over time', () => {
  type Change = (state: string) => void;
  // `addEventListener` must already be a jest mock here: its recorded calls are cleared before
  // each test and are where `moveTo` finds the listeners.
  const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };

  function Retrying({ active, retry }: { active: boolean; retry: () => void }) {
    useRetryWhile(active, retry);
    return null;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    // 0.5 makes the spread factor exactly 1, so the pauses are 2, 4, 8, 16 and then 30 s.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    appState.currentState = 'active';
    appState.addEventListener.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Moves the app to the background or foreground as the system would. */
  const moveTo = (state: string) =>
    act(() => {
      // The state is set before the listeners run, so code that reads `currentState` when told of
      // the change sees the new value.
      appState.currentState = state;
      for (const [, listener] of appState.addEventListener.mock.calls as [string, Change][]) listener(state);
    });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('tries after growing pauses, a bounded number of times, then only on request', () => {
    const retry = jest.fn();
    render(<Retrying active retry={retry} />);
    const counts: number[] = [];
    for (const pause of [2_000, 4_000, 8_000, 16_000, 30_000]) {
      // Stopping 1 ms short shows that the try does not come early; the last millisecond then
      // brings it.
      wait(pause - 1);
      counts.push(retry.mock.calls.length);
      wait(1);
      counts.push(retry.mock.calls.length);
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5]);
    // An hour leaves ample room for the three 30 s pauses that remain, and would expose any try
    // beyond the limit.
    wait(60 * 60_000);
    expect(retry).toHaveBeenCalledTimes(MAX_AUTOMATIC_TRIES);
  });

  test('no tries while the app is in the background; they go on once it is back', () => {
    const retry = jest.fn();
    render(<Retrying active retry={retry} />);
    wait(2_000);
    expect(retry).toHaveBeenCalledTimes(1);
    moveTo('background');
    wait(10 * 60_000);
    expect(retry).toHaveBeenCalledTimes(1);
    moveTo('active');
    // Going to the background cleared the timer but kept the count at 1, so the second pause of 4
    // s runs in full from the return.
    wait(4_000);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  test('a new failure after a success starts the count again', () => {
    const retry = jest.fn();
    const view = render(<Retrying active retry={retry} />);
    wait(60 * 60_000);
    expect(retry).toHaveBeenCalledTimes(MAX_AUTOMATIC_TRIES);
    // Turning `active` off sets the count back to 0; without that the tries would stay used up and
    // no timer would be set.
    view.rerender(<Retrying active={false} retry={retry} />);
    view.rerender(<Retrying active retry={retry} />);
    wait(2_000);
    expect(retry).toHaveBeenCalledTimes(MAX_AUTOMATIC_TRIES + 1);
  });
});
