import type { UnknownAction } from '@reduxjs/toolkit';
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, put, race, take } from 'redux-saga/effects';

import { retryDelayMs } from '../api/retryPauses';
import { retryAllowedNow, subscribeRetryAllowed } from '../services/retryAllowed';
import type { RootState } from '../store/rootReducer';

import { waitUntil } from './stateWatch';

/** Every change of whether the app may ask by itself (foreground, and online where the platform tells). */
function allowanceChanges(): EventChannel<true> {
  return eventChannel<true>((emit) => subscribeRetryAllowed(() => emit(true)));
}

function* untilAllowed(changes: EventChannel<true>, allowed: boolean): SagaIterator {
  while (retryAllowedNow() !== allowed) yield take(changes);
}

/**
 * The pause before automatic try number `attempt`, counted only while the app may ask by itself:
 * going to the background (or offline) stops it, and coming back starts it again. False when no
 * automatic try is left.
 */
function* pauseBefore(attempt: number): SagaIterator {
  const changes = allowanceChanges();
  try {
    while (true) {
      yield call(untilAllowed, changes, true);
      const pause = retryDelayMs(attempt);
      if (pause === null) return false;
      const { elapsed } = yield race({ elapsed: delay(pause), lost: call(untilAllowed, changes, false) });
      if (elapsed) return true;
    }
  } finally {
    changes.close();
  }
}

function* tries(retry: () => UnknownAction): SagaIterator {
  for (let attempt = 0; yield call(pauseBefore, attempt); attempt += 1) yield put(retry());
}

/**
 * Puts `retry()` again and again while `active` holds, after growing pauses, at most
 * `MAX_AUTOMATIC_TRIES` times; the count starts again each time `active` becomes true.
 */
export function* retryWhile(active: (state: RootState) => boolean, retry: () => UnknownAction): SagaIterator {
  const inactive = (state: RootState) => !active(state);
  while (true) {
    yield call(waitUntil, active);
    const { stopped } = yield race({ done: call(tries, retry), stopped: call(waitUntil, inactive) });
    if (!stopped) yield call(waitUntil, inactive);
  }
}

/**
 * Runs `load`, which says whether it got its answer, and while it did not, runs it again after
 * the same growing pauses, at most `MAX_AUTOMATIC_TRIES` more times. Cancelling the task (a newer
 * request of its kind) ends the tries.
 */
export function* loadWithRetries(load: () => SagaIterator): SagaIterator {
  for (let attempt = 0; !(yield call(load)); attempt += 1) {
    if (!(yield call(pauseBefore, attempt))) return;
  }
}
