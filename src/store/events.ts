import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Combo, CompetitionGroup, Poll } from '../api/records';

/** The loads whose last failure a screen tells apart from an empty answer. */
export type LoadKind = 'freeEvents' | 'VIPEvents' | 'pollEvents' | 'combo' | 'favoriteEvents' | 'favoritePolls' | 'sports';

export interface EventsState {
  freeEvents: CompetitionGroup[] | null;
  VIPEvents: CompetitionGroup[] | null;
  pollEvents: CompetitionGroup[] | null;
  combo: Combo[] | null;
  /** True while the latest load of that kind failed (no answer, an error status, a wrong kind of body). */
  failedLoads: Record<LoadKind, boolean>;
}

export const initialEventsState: EventsState = {
  freeEvents: null,
  VIPEvents: null,
  pollEvents: null,
  combo: null,
  failedLoads: {
    freeEvents: false,
    VIPEvents: false,
    pollEvents: false,
    combo: false,
    favoriteEvents: false,
    favoritePolls: false,
    sports: false,
  },
};

const eventsSlice = createSlice({
  name: 'events',
  initialState: initialEventsState,
  reducers: {
    setFreeEvents(state, action: PayloadAction<CompetitionGroup[]>) {
      state.freeEvents = action.payload;
    },
    setVIPEvents(state, action: PayloadAction<CompetitionGroup[]>) {
      state.VIPEvents = action.payload;
    },
    setPolls(state, action: PayloadAction<CompetitionGroup[]>) {
      state.pollEvents = action.payload;
    },
    setCombo(state, action: PayloadAction<Combo[]>) {
      state.combo = action.payload;
    },
    setLoadFailed(state, action: PayloadAction<{ kind: LoadKind; failed: boolean }>) {
      state.failedLoads[action.payload.kind] = action.payload.failed;
    },
    /**
     * Replaces the first poll, in group order, whose id equals the given poll's id.
     * Groups without a polls list are skipped; an unknown id changes nothing.
     */
    updatePollData(state, action: PayloadAction<{ poll: Poll }>) {
      const poll = action.payload?.poll;
      const groups = state.pollEvents;
      if (!poll || !Array.isArray(groups)) return;
      for (const group of groups) {
        const polls = group?.polls;
        if (!Array.isArray(polls)) continue;
        const index = polls.findIndex((candidate) => candidate?.id === poll.id);
        if (index !== -1) {
          polls[index] = poll;
          return;
        }
      }
    },
  },
  selectors: {
    freeEventsSelector: (state) => state.freeEvents,
    vipEventsSelector: (state) => state.VIPEvents,
    pollEventsSelector: (state) => state.pollEvents,
    comboSelector: (state) => state.combo,
  },
});

export const { setFreeEvents, setVIPEvents, setPolls, setCombo, setLoadFailed, updatePollData } =
  eventsSlice.actions;

export const eventsReducer = eventsSlice.reducer;

export const {
  freeEventsSelector,
  vipEventsSelector,
  pollEventsSelector,
  comboSelector,
} = eventsSlice.selectors;

type WithEvents = { events: EventsState };

export const failedLoadSelector = (kind: LoadKind) => (state: WithEvents) => state.events.failedLoads[kind];
