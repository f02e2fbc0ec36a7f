import type { SagaIterator } from 'redux-saga';
import { call, delay, race, select, take } from 'redux-saga/effects';

import { firstTipsDrawnSelector, loadingAppSelector } from '../store/loading';
import type { RootState } from '../store/rootReducer';

/** Waits until `holds` is true of the state: at once when it is already, else after the first action that makes it so. */
export function* waitUntil(holds: (state: RootState) => boolean): SagaIterator {
  while (!(yield select(holds))) yield take('*');
}

/**
 * Calls `handler` with the value `selector` reads now, and again each time an action changes it
 * (by identity, as a hook's dependency would). A change made while the handler runs is seen as
 * soon as it returns.
 */
export function* followValue<T>(
  selector: (state: RootState) => T,
  handler: (value: T) => SagaIterator | void,
): SagaIterator {
  let seen: { value: T } | null = null;
  while (true) {
    const value: T = yield select(selector);
    if (seen === null || !Object.is(seen.value, value)) {
      seen = { value };
      yield call(handler, value);
    } else {
      yield take('*');
    }
  }
}

/** The start-up gate has opened: the tabs are there, whichever one shows first. */
export const tabsShown = (state: RootState): boolean => loadingAppSelector(state) === false;

/**
 * How long after the tabs appear the loads that wait for the first tips go anyway, when no Free
 * tips are drawn (another tab opened first, the day failed, no date window).
 */
export const FIRST_TIPS_FALLBACK_MS = 3000;

/**
 * Waits until the first Free tips have been drawn, or the fallback time after the tabs appeared:
 * what the first tips do not need (promotions, statistics) leaves the
 * network and the main thread to them until then.
 */
export function* untilFirstTipsDrawn(): SagaIterator {
  yield call(waitUntil, tabsShown);
  yield race({ drawn: call(waitUntil, firstTipsDrawnSelector), late: delay(FIRST_TIPS_FALLBACK_MS) });
  // Every worker this moment lets go starts in a turn of its own, not all in the one that told it.
  yield call(nextTurn);
}

/**
 * Lets the page draw and answer the user before the next step: work that waited for the first
 * tips goes in small steps, one request per turn, rather than in one long stretch.
 */
export function* nextTurn(): SagaIterator {
  yield delay(0);
}
