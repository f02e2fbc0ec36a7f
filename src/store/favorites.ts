import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isId, isRecord } from '../api/readers';
import { SubscriptionType, type Poll, type RecordId, type Tip } from '../api/records';
import { tipTierOf } from '../api/tipTier';

export interface VoteRecord {
  pollId: RecordId;
  votedForWin: boolean;
  votedForGoals: boolean;
  /** The answer given to who will win; absent in records kept before answers were noted. */
  winAnswerId?: RecordId;
  /** The answer given to the goals question; absent likewise. */
  goalsAnswerId?: RecordId;
}

/** A vote as the worker records it: the poll and, when known, the answer given. */
export interface VoteGiven {
  pollId: RecordId;
  answerId?: RecordId;
}

/**
 * A stored vote record as the app can use it, or none without a usable poll id. The flags read
 * as true only when stored as true; an answer id is kept only when it is one, so a record kept
 * before answers were noted reads without them and is not filled in.
 */
export function readVoteRecord(stored: unknown): VoteRecord | null {
  if (!isRecord(stored) || !isId(stored.pollId)) return null;
  const vote: VoteRecord = {
    pollId: stored.pollId,
    votedForWin: stored.votedForWin === true,
    votedForGoals: stored.votedForGoals === true,
  };
  if (vote.votedForWin && isId(stored.winAnswerId)) vote.winAnswerId = stored.winAnswerId;
  if (vote.votedForGoals && isId(stored.goalsAnswerId)) vote.goalsAnswerId = stored.goalsAnswerId;
  return vote;
}

type Question = 'votedForWin' | 'votedForGoals';
const ANSWER_FIELD = { votedForWin: 'winAnswerId', votedForGoals: 'goalsAnswerId' } as const;

export interface FavoritesState {
  pollIds: RecordId[];
  eventIds: RecordId[];
  favoritePolls: Poll[];
  /** Each record carries the tier whose answer it came in (`tipTierOf`), the tier asked for first, then Free. */
  favoriteEvents: Tip[];
  pollsVotedFor: VoteRecord[];
}

export const initialFavoritesState: FavoritesState = {
  pollIds: [],
  eventIds: [],
  favoritePolls: [],
  favoriteEvents: [],
  pollsVotedFor: [],
};

/** Removes the first occurrence of the id, or appends it when absent. Ids compare by value and type. */
function toggle(ids: RecordId[], id: RecordId): RecordId[] {
  const index = ids.indexOf(id);
  if (index === -1) return [...ids, id];
  // Joins the parts around the match: [1, 2, 1] with id 1 finds index 0 and gives [2, 1], so a
  // later duplicate stays.
  return [...ids.slice(0, index), ...ids.slice(index + 1)];
}

/**
 * Marks the question answered and notes the answer given, unless one is noted already: like the
 * flags, a noted answer is never replaced or taken back.
 */
function recordVote(votes: VoteRecord[], vote: VoteGiven, question: Question): void {
  const { pollId, answerId } = vote;
  let record = votes.find((held) => held.pollId === pollId);
  if (!record) {
    record = { pollId, votedForWin: false, votedForGoals: false };
    votes.push(record);
  }
  const answered = record[question];
  record[question] = true;
  const field = ANSWER_FIELD[question];
  if (!answered && record[field] === undefined && isId(answerId)) record[field] = answerId;
}

const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: initialFavoritesState,
  reducers: {
    toggleFavoriteEvent(state, action: PayloadAction<RecordId>) {
      state.eventIds = toggle(state.eventIds, action.payload);
    },
    toggleFavoritePoll(state, action: PayloadAction<RecordId>) {
      state.pollIds = toggle(state.pollIds, action.payload);
    },
    setFavoriteEvents(state, action: PayloadAction<Tip[]>) {
      state.favoriteEvents = action.payload;
    },
    setFavoritePolls(state, action: PayloadAction<Poll[]>) {
      state.favoritePolls = action.payload;
    },
    voteForWin(state, action: PayloadAction<VoteGiven>) {
      recordVote(state.pollsVotedFor, action.payload, 'votedForWin');
    },
    voteForStats(state, action: PayloadAction<VoteGiven>) {
      recordVote(state.pollsVotedFor, action.payload, 'votedForGoals');
    },
  },
  selectors: {
    favoritesSelector: (state) => state,
    favoriteEventIdsSelector: (state) => state.eventIds,
    favoritePollIdsSelector: (state) => state.pollIds,
    favoriteEventsSelector: (state) => state.favoriteEvents,
    /** The records that came in a Free answer; a record kept before tiers were noted is none of them. */
    favoriteFreeEventsSelector: (state) =>
      state.favoriteEvents.filter((tip) => tipTierOf(tip) === SubscriptionType.Free),
    favoritePollsSelector: (state) => state.favoritePolls,
    pollsVotedForSelector: (state) => state.pollsVotedFor,
  },
});

export const {
  toggleFavoriteEvent,
  toggleFavoritePoll,
  setFavoriteEvents,
  setFavoritePolls,
  voteForWin,
  voteForStats,
} = favoritesSlice.actions;

export const favoritesReducer = favoritesSlice.reducer;

export const {
  favoritesSelector,
  favoriteEventIdsSelector,
  favoritePollIdsSelector,
  favoriteEventsSelector,
  favoriteFreeEventsSelector,
  favoritePollsSelector,
  pollsVotedForSelector,
} = favoritesSlice.selectors;
