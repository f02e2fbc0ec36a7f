import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';

import { BuildDatesAction } from '../store/requestActions';
import { configurationSelector, datesForConfiguration, setDates } from '../store/sports';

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
