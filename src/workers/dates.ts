import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take, takeEvery } from 'redux-saga/effects';

import { subscribeRetryAllowed } from '../services/retryAllowed';
import { dayText, msUntilNextDay } from '../store/calendar';
import type { DatesWindow } from '../store/dates';
import { BuildDatesAction } from '../store/requestActions';
import { configurationSelector, datesForConfiguration, datesSelector, setDates } from '../store/sports';

import { followValue, tabsShown, waitUntil } from './stateWatch';

/** The date window of the configuration in the store (null without one), put in place of the last. */
export function* buildDates(): SagaIterator {
  yield put(setDates(datesForConfiguration(yield select(configurationSelector))));
}

/**
 * The only place the date window is built: when the loading screen asks (its first step at
 * start), and, once the tabs are there, at once and again whenever the configuration changes
 * (a later catalogue answer may bring another period).
 */
export function* datesWorker(): SagaIterator {
  yield takeEvery(BuildDatesAction.type, buildDates);
  yield call(waitUntil, tabsShown);
  yield call(followValue, configurationSelector, buildDates);
}

/** A little past midnight, so that the clock has surely moved on to the new day. */
export const NEW_DAY_MARGIN_MS = 500;
/** The longest wait between two looks at the clock: a clock or time zone changed by hand is caught within it. */
export const CLOCK_LOOK_MAX_MS = 15 * 60_000;

/** Every return to the foreground (the page shown again, the app back from the background). */
function returns(): EventChannel<true> {
  return eventChannel<true>((emit) => subscribeRetryAllowed(() => emit(true)));
}

/**
 * Keeps "Today" on the device's local date: at the next midnight, and whenever the app comes
 * back to the foreground (timers may not run in the background), a window built on another day
 * is built again, which moves today's mark (and the strips' selection of it) to the new day.
 */
export function* todayWorker(): SagaIterator {
  const back = returns();
  try {
    while (true) {
      yield race({
        midnight: delay(Math.min(msUntilNextDay(new Date()) + NEW_DAY_MARGIN_MS, CLOCK_LOOK_MAX_MS)),
        back: take(back),
      });
      const window: DatesWindow | null = yield select(datesSelector);
      if (window && window.todayDate !== dayText(new Date())) yield call(buildDates);
    }
  } finally {
    back.close();
  }
}
