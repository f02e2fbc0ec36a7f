import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select, takeLatest } from 'redux-saga/effects';

import { ANALYTICS_URL, SPORTS_URL } from '../api/endpoints';
import type { Analytics, SportsData } from '../api/records';
import { getRequestBundle, type ResponseRecord } from '../api/request';
import { setLoadFailed } from '../store/events';
import { setLoadedSportsInfo } from '../store/loading';
import { GetAnalyticsAction, GetSportsAction } from '../store/requestActions';
import { configurationSelector, setAnalytics, setSportsData } from '../store/sports';

import { safe } from './safe';
import { send, validRecord } from './send';

/**
 * How long a catalogue request may take while a catalogue is held already: no one waits for it
 * then (a returning user's tabs open without it), so a slow answer is still taken.
 */
export const HELD_CATALOGUE_TIMEOUT_MS = 120_000;

/** Loads the catalogue and configuration; the start-up gate waits for this to end, whatever its outcome. */
export function* getSports(): SagaIterator {
  try {
    const held = (yield select(configurationSelector)) != null;
    const options = held ? { timeoutMs: HELD_CATALOGUE_TIMEOUT_MS } : {};
    const response: ResponseRecord = yield call(send, getRequestBundle(null, SPORTS_URL), options);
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
