import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, cancel, cancelled, delay, fork, getContext, put, select, spawn, takeLatest } from 'redux-saga/effects';

import type { ContentKind } from '../api/contentKey';
import { createComboURL, createEventURL, createPollURL } from '../api/endpoints';
import { SubscriptionType } from '../api/records';
import { getRequestBundle, type ResponseRecord } from '../api/request';
import { isContentList, type CopyStore, type SavedCopy } from '../services/savedCopies';
import {
  listLoaded,
  listOriginSelector,
  savedCopyShown,
  setCombo,
  setFreeEvents,
  setPolls,
  setVIPEvents,
  type ListOrigin,
} from '../store/events';
import { clearLoading } from '../store/loading';
import {
  GetComboAction,
  GetFreeEventsAction,
  GetPollAction,
  GetVIPEventsAction,
  type DatePayload,
  type PollRequestPayload,
} from '../store/requestActions';
import { datesSelector } from '../store/sports';

import { safe } from './safe';
import { send, validList } from './send';

type ListSetter = typeof setFreeEvents | typeof setVIPEvents | typeof setPolls | typeof setCombo;

/** The context entry under which the store hands the workers its saved copies. */
export const COPY_STORE_CONTEXT = 'savedCopies';

/** How long a fresh answer waits before its copy is written: the screen draws it first. */
export const COPY_WRITE_DELAY_MS = 300;

/** Keeps a fresh answer as its day's saved copy, within the date window; a failure loses only the copy. */
function* saveCopy(copies: CopyStore, kind: ContentKind, key: string, list: unknown[]): SagaIterator {
  try {
    yield delay(COPY_WRITE_DELAY_MS);
    const days = (yield select(datesSelector))?.availableDates?.map((entry: { wholeDate: string }) => entry.wholeDate);
    yield call([copies, copies.save], kind, key, list, days);
  } catch {
    // Nothing to tell: the next answer writes again.
  }
}

/** The saved copy of `key`, unless the list held already answers it (it is then the newer one). */
function* copyAfterFailure(copies: CopyStore | undefined, kind: ContentKind, key: string): SagaIterator {
  if (!copies) return null;
  const held: ListOrigin | null = yield select(listOriginSelector(kind));
  if (held?.key === key) return null;
  return (yield call([copies, copies.read], kind, key)) as SavedCopy | null;
}

/**
 * While the day's answer is awaited: its saved copy, read from the device, takes the held list's
 * place at once, marked as being refreshed, unless the held list answers the day already. A
 * returning user's day then needs no network to show, however slow the service; the fresh
 * answer replaces it when it comes.
 */
function* showCopyMeanwhile(copies: CopyStore, kind: ContentKind, store: ListSetter, key: string): SagaIterator {
  const copy: SavedCopy | null = yield* copyAfterFailure(copies, kind, key);
  if (!copy) return;
  yield put(store(copy.list as never));
  yield put(savedCopyShown({ kind, key, savedAt: copy.savedAt }));
}

/**
 * Sends one content request, for the day and sport the request action names, and stores the
 * answer's list under the action's content key, saving it as the day's copy on the device. A
 * failed load (no answer, an error status, a body that is not a list of the kind's records) keeps what is stored, or
 * puts the day's saved copy in its place, and marks the day as failed, so the screen can tell it
 * from an empty day and never shows another day's list as this one's. A cancelled task (a newer
 * request of its kind came) puts nothing.
 */
function* loadList(kind: ContentKind, store: ListSetter, key: string, address: string): SagaIterator {
  try {
    const copies: CopyStore | undefined = yield getContext(COPY_STORE_CONTEXT);
    const meanwhile = copies ? yield fork(showCopyMeanwhile, copies, kind, store, key) : null;
    const response: ResponseRecord = yield call(send, getRequestBundle(null, address));
    if (meanwhile) yield cancel(meanwhile);
    // A list of things that are not the kind's records (numbers, nulls, groups without a list of
    // tips) is no answer either: it would show as an empty day and replace the day's good copy.
    const body = validList(response);
    const list = body && isContentList(kind, body) ? body : null;
    if (list) {
      yield put(store(list as never));
      yield put(listLoaded({ kind, key, failed: false, heldAt: Date.now() }));
      if (copies) yield spawn(saveCopy, copies, kind, key, list);
      return;
    }
    const copy: SavedCopy | null = yield* copyAfterFailure(copies, kind, key);
    if (copy) yield put(store(copy.list as never));
    yield put(listLoaded({ kind, key, failed: true, heldAt: copy?.savedAt }));
  } finally {
    if (!(yield cancelled())) yield put(clearLoading());
  }
}

export function* getFreeEvents(action: PayloadAction<DatePayload>): SagaIterator {
  const { date, selectedSportId: sportId, key } = action.payload;
  yield* loadList(
    'freeEvents',
    setFreeEvents,
    key,
    createEventURL({ subscription: SubscriptionType.Free, sportId, date }),
  );
}

export function* getVIPEvents(action: PayloadAction<DatePayload>): SagaIterator {
  const { date, selectedSportId: sportId, key } = action.payload;
  yield* loadList(
    'VIPEvents',
    setVIPEvents,
    key,
    createEventURL({ subscription: SubscriptionType.VIP, sportId, date }),
  );
}

/** The payload's `sportId` is not used: the selected one is. */
export function* getPolls(action: PayloadAction<PollRequestPayload>): SagaIterator {
  const { date, subscription, selectedSportId: sportId, key } = action.payload;
  yield* loadList('pollEvents', setPolls, key, createPollURL({ subscription, sportId, date }));
}

/** The combo carries the date alone. */
export function* getCombo(action: PayloadAction<DatePayload>): SagaIterator {
  const { date, key } = action.payload;
  yield* loadList('combo', setCombo, key, createComboURL(date));
}

export function* eventsWorker(): SagaIterator {
  yield takeLatest(GetFreeEventsAction.type, safe(getFreeEvents));
  yield takeLatest(GetVIPEventsAction.type, safe(getVIPEvents));
  yield takeLatest(GetPollAction.type, safe(getPolls));
  yield takeLatest(GetComboAction.type, safe(getCombo));
}
