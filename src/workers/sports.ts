import { call, cancelled, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { ANALYTICS_URL, SPORTS_URL } from '../api/endpoints';
import type { Analytics, SportsData } from '../api/records';
import { getRequestBundle, isRequestValid, request, type ResponseRecord } from '../api/request';
import { setLoadedSportsInfo } from '../store/loading';
import { GetAnalyticsAction, GetSportsAction } from '../store/requestActions';
import { setAnalytics, setSportsData } from '../store/sports';
import { safe } from './safe';

/** Loads the catalogue and configuration; the start-up gate waits for this to end, whatever its outcome. */
export function* getSports(): SagaIterator {
  try {
    const response: ResponseRecord = yield call(request, getRequestBundle(null, SPORTS_URL));
    if (isRequestValid(response)) {
      yield put(setSportsData(response.data as SportsData));
    }
  } finally {
    if (!(yield cancelled())) yield put(setLoadedSportsInfo(true));
  }
}

export function* getAnalytics(): SagaIterator {
  const response: ResponseRecord = yield call(request, getRequestBundle(null, ANALYTICS_URL));
  if (isRequestValid(response)) {
    yield put(setAnalytics(response.data as Analytics));
  }
}

export function* sportsWorker(): SagaIterator {
  yield takeLatest(GetSportsAction.type, safe(getSports));
  yield takeLatest(GetAnalyticsAction.type, safe(getAnalytics));
}
