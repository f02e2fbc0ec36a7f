import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isId, isRecord } from '../api/readers';
import type { Poll, RecordId, Tip } from '../api/records';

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
  favoriteEvents: Tip[];
  /**
   * How many records at the end of `favoriteEvents` came from the Free piece of the last refresh
   * (the rest from the tier asked for), so that a refresh whose Free piece fails keeps the Free
   * records it held as Free and nothing else.
   */
  favoriteEventsFree: number;
  pollsVotedFor: VoteRecord[];
}

export const initialFavoritesState: FavoritesState = {
  pollIds: [],
  eventIds: [],
  favoritePolls: [],
  favoriteEvents: [],
  favoriteEventsFree: 0,
  pollsVotedFor: [],
};

/** Removes the first occurrence of the id, or appends it when absent. Ids compare by value and type. */
function toggle(ids: RecordId[], id: RecordId): RecordId[] {
  const index = ids.indexOf(id);
  if (index === -1) return [...ids, id];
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
      state.favoriteEventsFree = 0;
    },
    /** The tier's records followed by the Free piece's, each piece's origin kept. */
    setFavoriteEventPieces(state, action: PayloadAction<{ main: Tip[]; free: Tip[] }>) {
      state.favoriteEvents = [...action.payload.main, ...action.payload.free];
      state.favoriteEventsFree = action.payload.free.length;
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
    /** The records of the last refresh's Free piece (none when its count does not fit the list). */
    favoriteFreeEventsSelector: (state) => {
      const count = state.favoriteEventsFree;
      const list = state.favoriteEvents;
      if (!Number.isInteger(count) || count <= 0 || count > list.length) return [];
      return list.slice(list.length - count);
    },
    favoritePollsSelector: (state) => state.favoritePolls,
    pollsVotedForSelector: (state) => state.pollsVotedFor,
  },
});

export const {
  toggleFavoriteEvent,
  toggleFavoritePoll,
  setFavoriteEvents,
  setFavoriteEventPieces,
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
