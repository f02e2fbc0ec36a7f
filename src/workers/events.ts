import type { PayloadAction } from '@reduxjs/toolkit';
import { call, cancelled, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { createComboURL, createEventURL, createPollURL } from '../api/endpoints';
import { SubscriptionType } from '../api/records';
import { getRequestBundle, isRequestValid, request, type ResponseRecord } from '../api/request';
import { setCombo, setFreeEvents, setPolls, setVIPEvents } from '../store/events';
import { clearLoading } from '../store/loading';
import {
  GetComboAction,
  GetFreeEventsAction,
  GetPollAction,
  GetVIPEventsAction,
  type DatePayload,
  type PollRequestPayload,
} from '../store/requestActions';
import { selectedSportIdSelector } from '../store/sports';
import { safe } from './safe';

/** Loads one tier's tips for a day; the sport is the one selected when the loader runs. */
function* getTips(
  subscription: SubscriptionType,
  store: typeof setFreeEvents | typeof setVIPEvents,
  action: PayloadAction<DatePayload>,
): SagaIterator {
  try {
    const { date } = action.payload;
    const sportId: number = yield select(selectedSportIdSelector);
    const url = createEventURL({ subscription, sportId, date });
    const response: ResponseRecord = yield call(request, getRequestBundle(null, url));
    if (isRequestValid(response)) {
      yield put(store(response.data as never));
    }
  } finally {
    // A cancelled task (a newer request of its kind came) puts nothing more.
    if (!(yield cancelled())) yield put(clearLoading());
  }
}

export function* getFreeEvents(action: PayloadAction<DatePayload>): SagaIterator {
  yield* getTips(SubscriptionType.Free, setFreeEvents, action);
}

export function* getVIPEvents(action: PayloadAction<DatePayload>): SagaIterator {
  yield* getTips(SubscriptionType.VIP, setVIPEvents, action);
}

export function* getPolls(action: PayloadAction<PollRequestPayload>): SagaIterator {
  try {
    const { date, subscription } = action.payload;
    const sportId: number = yield select(selectedSportIdSelector);
    const url = createPollURL({ subscription, sportId, date });
    const response: ResponseRecord = yield call(request, getRequestBundle(null, url));
    if (isRequestValid(response)) {
      yield put(setPolls(response.data as never));
    }
  } finally {
    if (!(yield cancelled())) yield put(clearLoading());
  }
}

export function* getCombo(action: PayloadAction<DatePayload>): SagaIterator {
  try {
    const url = createComboURL(action.payload.date);
    const response: ResponseRecord = yield call(request, getRequestBundle(null, url));
    if (isRequestValid(response)) {
      yield put(setCombo(response.data as never));
    }
  } finally {
    if (!(yield cancelled())) yield put(clearLoading());
  }
}

export function* eventsWorker(): SagaIterator {
  yield takeLatest(GetFreeEventsAction.type, safe(getFreeEvents));
  yield takeLatest(GetVIPEventsAction.type, safe(getVIPEvents));
  yield takeLatest(GetPollAction.type, safe(getPolls));
  yield takeLatest(GetComboAction.type, safe(getCombo));
}
