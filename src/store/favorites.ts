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
  favoritePollsSelector,
  pollsVotedForSelector,
} = favoritesSlice.selectors;
