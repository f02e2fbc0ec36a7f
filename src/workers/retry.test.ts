/*
 * Checks the length of the pauses between automatic tries, then the saga that counts them out. The
 * second part runs `retryWhile` on a small store whose flag stands for the wish to retry and whose
 * counter goes up with each retry. Fake timers, a fixed random value and a mocked `AppState` make
 * the moment of each try exact.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import createSagaMiddleware from 'redux-saga';

import { MAX_AUTOMATIC_TRIES, retryDelayMs } from '../api/retryPauses';
import type { RootState } from '../store/rootReducer';

import { retryWhile } from './retry';

describe('pause before an automatic try', () => {
  // The expected values follow a base of 2,000 ms that doubles with each try up to 30,000, times
  // 0.5 plus the random number held between 0 and 1. Try 7 with 0.25 gives 30,000 × 0.75 = 22,500.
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
    expect(retryDelayMs(attempt, () => random)).toBe(expected);
  });
});

describe('automatic tries over time', () => {
  type Change = (state: string) => void;
  const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };

  const setActive = createAction<boolean>('test/setActive');
  const retried = createAction('test/retried');

  /** A store whose one flag says whether tries are wanted, with the retrying saga on it. */
  function start(active: boolean) {
    const sagas = createSagaMiddleware();
    const state = createReducer({ active, tries: 0 }, (builder) =>
      builder
        .addCase(setActive, (draft, action) => void (draft.active = action.payload))
        .addCase(retried, (draft) => void (draft.tries += 1)),
    );
    const store = configureStore({
      reducer: state,
      middleware: (getDefault) => getDefault({ thunk: false, serializableCheck: false }).concat(sagas),
    });
    const wanted = (s: RootState) => (s as unknown as { active: boolean }).active;
    const task = sagas.run(retryWhile, wanted, () => retried());
    running.push(task);
    return { tries: () => store.getState().tries, set: (value: boolean) => store.dispatch(setActive(value)) };
  }
  let running: { cancel(): void }[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    // The middle of the spread, which makes the pauses exactly 2, 4, 8, 16 and 30 s.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    appState.currentState = 'active';
    // Forgets the listeners of earlier tests, as `moveTo` calls each one the mock has recorded.
    appState.addEventListener.mockClear();
  });
  afterEach(() => {
    running.forEach((task) => task.cancel());
    running = [];
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Moves the app to the background or foreground as the system would. */
  const moveTo = (state: string) => {
    // The state changes before the listeners run, because the saga takes a notice only as a cue to
    // read the current state again.
    appState.currentState = state;
    for (const [, listener] of appState.addEventListener.mock.calls as [string, Change][]) listener(state);
  };
  // A pause ends with a promise: its try comes once the timers' callbacks and their promises have run.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  test('tries after growing pauses, a bounded number of times, then only on request', async () => {
    const app = start(true);
    const counts: number[] = [];
    // Counts 1 ms before each pause ends and again at its end, so a try that comes early or late
    // changes the list.
    for (const pause of [2_000, 4_000, 8_000, 16_000, 30_000]) {
      await wait(pause - 1);
      counts.push(app.tries());
      await wait(1);
      counts.push(app.tries());
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5]);
    await wait(60 * 60_000);
    expect(app.tries()).toBe(MAX_AUTOMATIC_TRIES);
  });

  test('no tries while the app is in the background; they go on once it is back', async () => {
    const app = start(true);
    await wait(2_000);
    expect(app.tries()).toBe(1);
    moveTo('background');
    await wait(10 * 60_000);
    expect(app.tries()).toBe(1);
    moveTo('active');
    // The second pause starts over at its full 4 s: the time spent in the background counts for
    // nothing, and the try keeps its number.
    await wait(4_000);
    expect(app.tries()).toBe(2);
  });

  test('a new failure after a success starts the count again; none while not wanted', async () => {
    const app = start(true);
    await wait(60 * 60_000);
    expect(app.tries()).toBe(MAX_AUTOMATIC_TRIES);
    // After its last try the saga waits for the flag to fall, and only then can a new rise start
    // the count at the 2 s pause again.
    app.set(false);
    await wait(60 * 60_000);
    expect(app.tries()).toBe(MAX_AUTOMATIC_TRIES);
    app.set(true);
    await wait(2_000);
    expect(app.tries()).toBe(MAX_AUTOMATIC_TRIES + 1);
  });

  test('tries stop as soon as they are no longer wanted, in the middle of a pause', async () => {
    const app = start(true);
    // The first try comes at 2 s, and the flag falls 3 s into the 4 s pause that follows, which
    // cancels the second try.
    await wait(2_000 + 3_000);
    app.set(false);
    await wait(60 * 60_000);
    expect(app.tries()).toBe(1);
  });
});
