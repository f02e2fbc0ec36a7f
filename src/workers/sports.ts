import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, takeLatest } from 'redux-saga/effects';

import { ANALYTICS_URL, SPORTS_URL } from '../api/endpoints';
import type { Analytics, SportsData } from '../api/records';
import { getRequestBundle, type ResponseRecord } from '../api/request';
import { setLoadFailed } from '../store/events';
import { setLoadedSportsInfo } from '../store/loading';
import { GetAnalyticsAction, GetSportsAction } from '../store/requestActions';
import { setAnalytics, setSportsData } from '../store/sports';

import { safe } from './safe';
import { send, validRecord } from './send';

/** Loads the catalogue and configuration; the start-up gate waits for this to end, whatever its outcome. */
export function* getSports(): SagaIterator {
  try {
    const response: ResponseRecord = yield call(send, getRequestBundle(null, SPORTS_URL));
    const data = validRecord<SportsData>(response);
    if (data) yield put(setSportsData(data));
    yield put(setLoadFailed({ kind: 'sports', failed: data === null }));
  } finally {
    if (!(yield cancelled())) yield put(setLoadedSportsInfo(true));
  }
}

export function* getAnalytics(): SagaIterator {
  const response: ResponseRecord = yield call(send, getRequestBundle(null, ANALYTICS_URL));
  const data = validRecord<Analytics>(response);
  if (data) yield put(setAnalytics(data));
}

export function* sportsWorker(): SagaIterator {
  yield takeLatest(GetSportsAction.type, safe(getSports));
  yield takeLatest(GetAnalyticsAction.type, safe(getAnalytics));
}
