import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { GetAnalyticsAction } from '../store/requestActions';

import { untilFirstTipsDrawn } from './stateWatch';

/**
 * The success-rate statistics of the run, asked for once the first tips are drawn: no screen at
 * start shows them, so they do not compete with the catalogue and the first day.
 */
export function* statisticsWorker(): SagaIterator {
  yield call(untilFirstTipsDrawn);
  yield put(GetAnalyticsAction());
}
