import type { PayloadAction } from '@reduxjs/toolkit';
import { call, cancelled, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { createComboURL, createEventURL, createPollURL } from '../api/endpoints';
import { SubscriptionType } from '../api/records';
import { getRequestBundle, type ResponseRecord } from '../api/request';
import { setCombo, setFreeEvents, setLoadFailed, setPolls, setVIPEvents, type LoadKind } from '../store/events';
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
import { send, validList } from './send';

type ListSetter = typeof setFreeEvents | typeof setVIPEvents | typeof setPolls | typeof setCombo;

/**
 * Sends one content request, its address built for the sport selected when the loader runs, and
 * stores the answer's list. A failed load (no answer, an error status, a body that is not a list)
 * keeps what is stored and marks the kind as failed, so the screen can tell it from an empty day.
 * A cancelled task (a newer request of its kind came) puts nothing.
 */
function* loadList(kind: LoadKind, store: ListSetter, address: (sportId: number) => string): SagaIterator {
  try {
    const sportId: number = yield select(selectedSportIdSelector);
    const response: ResponseRecord = yield call(send, getRequestBundle(null, address(sportId)));
    const list = validList(response);
    if (list) yield put(store(list as never));
    yield put(setLoadFailed({ kind, failed: list === null }));
  } finally {
    if (!(yield cancelled())) yield put(clearLoading());
  }
}

export function* getFreeEvents(action: PayloadAction<DatePayload>): SagaIterator {
  const subscription = SubscriptionType.Free;
  yield* loadList('freeEvents', setFreeEvents, (sportId) =>
    createEventURL({ subscription, sportId, date: action.payload.date }),
  );
}

export function* getVIPEvents(action: PayloadAction<DatePayload>): SagaIterator {
  const subscription = SubscriptionType.VIP;
  yield* loadList('VIPEvents', setVIPEvents, (sportId) =>
    createEventURL({ subscription, sportId, date: action.payload.date }),
  );
}

/** The payload's sport is not used: the selected one is. */
export function* getPolls(action: PayloadAction<PollRequestPayload>): SagaIterator {
  yield* loadList('pollEvents', setPolls, (sportId) =>
    createPollURL({ subscription: action.payload.subscription, sportId, date: action.payload.date }),
  );
}

/** The combo carries the date alone. */
export function* getCombo(action: PayloadAction<DatePayload>): SagaIterator {
  yield* loadList('combo', setCombo, () => createComboURL(action.payload.date));
}

export function* eventsWorker(): SagaIterator {
  yield takeLatest(GetFreeEventsAction.type, safe(getFreeEvents));
  yield takeLatest(GetVIPEventsAction.type, safe(getVIPEvents));
  yield takeLatest(GetPollAction.type, safe(getPolls));
  yield takeLatest(GetComboAction.type, safe(getCombo));
}
