import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { FAVORITE_EVENT_URL, FAVORITE_POLLS_URL, createVoteURL, favoritesURLs } from '../api/endpoints';
import { idKey } from '../api/readers';
import { SubscriptionType, type Poll, type RecordId, type Tip } from '../api/records';
import { getRequestBundle, isRequestValid, postRequestBundle, type ResponseRecord } from '../api/request';
import { withTier } from '../api/tipTier';
import { setLoadFailed, updatePollData } from '../store/events';
import {
  favoriteEventIdsSelector,
  favoriteFreeEventsSelector,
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
import { send, validList } from './send';

/**
 * Sends the favourites request for the ids in as many pieces as the address length needs, one
 * after the other, and gives the pieces' lists concatenated in order: the list one request would
 * have given. None when any piece fails or answers with anything but a list.
 */
function* fetchInPieces<T>(base: string, ids: readonly RecordId[], key: string, tier: unknown): SagaIterator {
  const records: T[] = [];
  for (const url of favoritesURLs(base, ids, key, tier)) {
    const response: ResponseRecord = yield call(send, getRequestBundle(null, url));
    const list = validList<T>(response);
    if (!list) return null;
    records.push(...list);
  }
  return records;
}

export function* toggleFavoritePollHandler(action: PayloadAction<RecordId>): SagaIterator {
  yield put(toggleFavoritePoll(action.payload));
}

export function* toggleFavoriteEventHandler(action: PayloadAction<RecordId>): SagaIterator {
  yield put(toggleFavoriteEvent(action.payload));
}

/**
 * Fetches the favourite tips of the tier asked for and, for VIP or Combo, then those of the Free
 * tier, one request after the other; stores the first list followed by the second, each tip
 * marked with the tier it came in.
 */
export function* getFavoriteEvents(action: PayloadAction<number | string>): SagaIterator {
  const tier = action.payload;
  const ids: RecordId[] = yield select(favoriteEventIdsSelector);
  const askFree = Number(tier) === SubscriptionType.VIP || Number(tier) === SubscriptionType.Combo;
  const mainAnswer: Tip[] | null = yield* fetchInPieces<Tip>(FAVORITE_EVENT_URL, ids, 'eventIds', tier);
  const freeAnswer: Tip[] | null = askFree
    ? yield* fetchInPieces<Tip>(FAVORITE_EVENT_URL, ids, 'eventIds', SubscriptionType.Free)
    : [];
  const mainTips = mainAnswer && withTier(mainAnswer, tier);
  const freeTips = freeAnswer && withTier(freeAnswer, SubscriptionType.Free);
  yield put(setLoadFailed({ kind: 'favoriteEvents', failed: mainTips === null }));
  yield put(setLoadFailed({ kind: 'favoriteFreeEvents', failed: freeTips === null }));
  if (!mainTips) return;
  if (freeTips) return void (yield put(setFavoriteEvents([...mainTips, ...freeTips])));
  // The Free piece failed: the records that came in a Free answer stay (each record notes its
  // tier), those of tips still starred. A record of the tier's piece that its fresh answer no
  // longer holds is not kept as Free.
  const heldFree: Tip[] = yield select(favoriteFreeEventsSelector);
  const starred = new Set(((yield select(favoriteEventIdsSelector)) as RecordId[]).map(idKey));
  const fresh = new Set(mainTips.map((tip) => idKey(tip?.id)));
  const keptFree = heldFree.filter((tip) => starred.has(idKey(tip?.id)) && !fresh.has(idKey(tip?.id)));
  yield put(setFavoriteEvents([...mainTips, ...keptFree]));
}

export function* getFavoritePolls(action: PayloadAction<number | string>): SagaIterator {
  const ids: RecordId[] = yield select(favoritePollIdsSelector);
  const polls: Poll[] | null = yield* fetchInPieces<Poll>(FAVORITE_POLLS_URL, ids, 'pollIds', action.payload);
  yield put(setLoadFailed({ kind: 'favoritePolls', failed: polls === null }));
  if (polls) yield put(setFavoritePolls(polls));
}

/**
 * Sends a vote; once the service has taken it, records on the device which question was
 * answered, then refreshes that poll in the polls list. Always ends by clearing the loading
 * flags. The vote's answer counts by its status alone: a 2xx with an empty or text body is a
 * vote taken. `inFlight` holds the questions (poll and question) whose vote is under way: a
 * further vote on one of them is ignored, whatever the loading flags say, as the service may
 * already be counting the first; the poll's other question can be voted on meanwhile.
 */
export function* voteForAnswer(inFlight: Set<string>, action: PayloadAction<VotePayload>): SagaIterator {
  const payload = action.payload;
  const key = `${idKey(payload?.pollId)}/${String(payload?.pollAnswerType)}`;
  if (inFlight.has(key)) return;
  inFlight.add(key);
  try {
    const voteUrl = createVoteURL(payload);
    const vote: ResponseRecord = yield call(send, postRequestBundle(null, voteUrl, null), { statusOnly: true });
    if (!isRequestValid(vote)) return;
    if (payload.pollAnswerType === 'win') yield put(voteForWin(payload));
    else if (payload.pollAnswerType === 'goal') yield put(voteForStats(payload));
    const pollUrl = favoritesURLs(FAVORITE_POLLS_URL, [payload.pollId], 'pollIds', SubscriptionType.VIP)[0];
    const refreshed: ResponseRecord = yield call(send, getRequestBundle(null, pollUrl));
    const poll = validList<Poll>(refreshed)?.[0];
    if (poll && typeof poll === 'object') {
      yield put(updatePollData({ poll }));
    }
  } finally {
    inFlight.delete(key);
    if (!(yield cancelled())) yield put(clearLoading());
  }
}

/**
 * Favourites and their fetches keep only the latest request of each kind. Votes are handled
 * each on its own: a vote on one poll never abandons a vote on another that the service may
 * already have counted.
 */
export function* favoritesWorker(): SagaIterator {
  const votesInFlight = new Set<string>();
  yield takeLatest(ToggleFavoritePollAction.type, safe(toggleFavoritePollHandler));
  yield takeLatest(ToggleFavoriteEventAction.type, safe(toggleFavoriteEventHandler));
  yield takeLatest(GetFavoriteEventsAction.type, safe(getFavoriteEvents));
  yield takeLatest(GetFavoritePollsAction.type, safe(getFavoritePolls));
  yield takeEvery(VoteForAnswerAction.type, safe(voteForAnswer), votesInFlight);
}
