import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Poll, RecordId, Tip } from '../api/records';

export interface VoteRecord {
  pollId: RecordId;
  votedForWin: boolean;
  votedForGoals: boolean;
}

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

function recordVote(votes: VoteRecord[], pollId: RecordId, question: 'votedForWin' | 'votedForGoals'): void {
  const existing = votes.find((vote) => vote.pollId === pollId);
  if (existing) {
    existing[question] = true;
  } else {
    votes.push({ pollId, votedForWin: question === 'votedForWin', votedForGoals: question === 'votedForGoals' });
  }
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
    voteForWin(state, action: PayloadAction<{ pollId: RecordId }>) {
      recordVote(state.pollsVotedFor, action.payload.pollId, 'votedForWin');
    },
    voteForStats(state, action: PayloadAction<{ pollId: RecordId }>) {
      recordVote(state.pollsVotedFor, action.payload.pollId, 'votedForGoals');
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
