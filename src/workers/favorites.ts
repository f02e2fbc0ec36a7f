import type { PayloadAction } from '@reduxjs/toolkit';
import { call, cancelled, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { FAVORITE_EVENT_URL, FAVORITE_POLLS_URL, createVoteURL } from '../api/endpoints';
import { SubscriptionType, type Poll, type RecordId, type Tip } from '../api/records';
import {
  arrayToUrlParams,
  getRequestBundle,
  isRequestValid,
  postRequestBundle,
  request,
  type ResponseRecord,
} from '../api/request';
import { updatePollData } from '../store/events';
import {
  favoriteEventIdsSelector,
  favoritePollIdsSelector,
  setFavoriteEvents,
  setFavoritePolls,
  toggleFavoriteEvent,
  toggleFavoritePoll,
  voteForStats,
  voteForWin,
} from '../store/favorites';
import { clearLoading } from '../store/loading';
import {
  GetFavoriteEventsAction,
  GetFavoritePollsAction,
  ToggleFavoriteEventAction,
  ToggleFavoritePollAction,
  VoteForAnswerAction,
  type VotePayload,
} from '../store/requestActions';
import { safe } from './safe';

const tierQuery = (tier: unknown) => `&subscription=${encodeURIComponent(String(tier))}`;

/** A valid answer whose body is a list of records; anything else keeps the stored list. */
const recordList = <T>(response: ResponseRecord): T[] | null =>
  isRequestValid(response) && Array.isArray(response.data) ? (response.data as T[]) : null;

export function* toggleFavoritePollHandler(action: PayloadAction<RecordId>): SagaIterator {
  yield put(toggleFavoritePoll(action.payload));
}

export function* toggleFavoriteEventHandler(action: PayloadAction<RecordId>): SagaIterator {
  yield put(toggleFavoriteEvent(action.payload));
}

/**
 * Fetches the favourite tips of the tier asked for and, for VIP or Combo, then those of the Free
 * tier, one request after the other; stores the first list followed by the second.
 */
export function* getFavoriteEvents(action: PayloadAction<number | string>): SagaIterator {
  const tier = action.payload;
  const ids: RecordId[] = yield select(favoriteEventIdsSelector);
  const idQuery = arrayToUrlParams(ids, 'eventIds');
  const mainUrl = FAVORITE_EVENT_URL + idQuery + tierQuery(tier);
  const askFree = Number(tier) === SubscriptionType.VIP || Number(tier) === SubscriptionType.Combo;

  const main: ResponseRecord = yield call(request, getRequestBundle(null, mainUrl));
  let free: ResponseRecord | null = null;
  if (askFree) {
    const freeUrl = FAVORITE_EVENT_URL + idQuery + tierQuery(SubscriptionType.Free);
    free = yield call(request, getRequestBundle(null, freeUrl));
  }

  const mainTips = recordList<Tip>(main);
  if (!mainTips) return;
  const freeTips = free ? (recordList<Tip>(free) ?? []) : [];
  yield put(setFavoriteEvents([...mainTips, ...freeTips]));
}

export function* getFavoritePolls(action: PayloadAction<number | string>): SagaIterator {
  const ids: RecordId[] = yield select(favoritePollIdsSelector);
  const url = FAVORITE_POLLS_URL + arrayToUrlParams(ids, 'pollIds') + tierQuery(action.payload);
  const response: ResponseRecord = yield call(request, getRequestBundle(null, url));
  const polls = recordList<Poll>(response);
  if (polls) yield put(setFavoritePolls(polls));
}

/**
 * Sends a vote; when the service took it, refreshes that poll in the polls list and records
 * on the device which question was answered. Always ends by clearing the loading flags.
 */
export function* voteForAnswer(action: PayloadAction<VotePayload>): SagaIterator {
  const payload = action.payload;
  try {
    const voteUrl = createVoteURL(payload);
    const vote: ResponseRecord = yield call(request, postRequestBundle(null, voteUrl, null));
    if (!isRequestValid(vote)) return;

    const pollUrl =
      FAVORITE_POLLS_URL + arrayToUrlParams([payload.pollId], 'pollIds') + tierQuery(SubscriptionType.VIP);
    const refreshed: ResponseRecord = yield call(request, getRequestBundle(null, pollUrl));
    const polls = recordList<Poll>(refreshed);
    const poll = polls?.[0];
    if (poll && typeof poll === 'object') {
      yield put(updatePollData({ poll }));
    }

    if (payload.pollAnswerType === 'win') yield put(voteForWin(payload));
    else if (payload.pollAnswerType === 'goal') yield put(voteForStats(payload));
  } finally {
    if (!(yield cancelled())) yield put(clearLoading());
  }
}

export function* favoritesWorker(): SagaIterator {
  yield takeLatest(ToggleFavoritePollAction.type, safe(toggleFavoritePollHandler));
  yield takeLatest(ToggleFavoriteEventAction.type, safe(toggleFavoriteEventHandler));
  yield takeLatest(GetFavoriteEventsAction.type, safe(getFavoriteEvents));
  yield takeLatest(GetFavoritePollsAction.type, safe(getFavoritePolls));
  yield takeLatest(VoteForAnswerAction.type, safe(voteForAnswer));
}
