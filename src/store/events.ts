import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ContentKind } from '../api/contentKey';
import type { Combo, CompetitionGroup, Poll } from '../api/records';

/** The loads whose last failure a screen tells apart from an empty answer. */
export type LoadKind =
  | 'freeEvents'
  | 'VIPEvents'
  | 'pollEvents'
  | 'combo'
  /** The favourite tips of the tier asked for (the main piece of the refresh). */
  | 'favoriteEvents'
  /** The Free piece of the favourite tips' refresh. */
  | 'favoriteFreeEvents'
  | 'favoritePolls'
  | 'sports';

export interface EventsState {
  freeEvents: CompetitionGroup[] | null;
  VIPEvents: CompetitionGroup[] | null;
  pollEvents: CompetitionGroup[] | null;
  combo: Combo[] | null;
  /** True while the latest load of that kind failed (no answer, an error status, a wrong kind of body). */
  failedLoads: Record<LoadKind, boolean>;
  /** The day (and sport) each held list answers (`contentKey`), and when that answer came. */
  origins: Record<ContentKind, ListOrigin | null>;
  /** The day (and sport) of the latest load of each list that ended, failed or not. */
  latestLoads: Record<ContentKind, string | null>;
  /** The key whose saved copy is held while its fresh answer is still awaited, per list. */
  copiesRefreshing: Record<ContentKind, string | null>;
}

export interface ListOrigin {
  key: string;
  /** When the answer came, in ms since the epoch: now for a fresh one, its saving time for a saved copy. */
  at: number;
}

export interface ListLoaded {
  kind: ContentKind;
  key: string;
  failed: boolean;
  /** Set when the list now held answers `key` (a fresh answer, or its saved copy after a failure). */
  heldAt?: number;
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
    favoriteFreeEvents: false,
    favoritePolls: false,
    sports: false,
  },
  origins: { freeEvents: null, VIPEvents: null, pollEvents: null, combo: null },
  latestLoads: { freeEvents: null, VIPEvents: null, pollEvents: null, combo: null },
  copiesRefreshing: { freeEvents: null, VIPEvents: null, pollEvents: null, combo: null },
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
    /** The end of a day's load: what it was for, whether it failed, and what the held list answers now. */
    listLoaded(state, action: PayloadAction<ListLoaded>) {
      const { kind, key, failed, heldAt } = action.payload;
      state.failedLoads[kind] = failed;
      state.latestLoads[kind] = key;
      state.copiesRefreshing[kind] = null;
      if (heldAt !== undefined) state.origins[kind] = { key, at: heldAt };
    },
    /** The held list is now the saved copy of `key`, shown while that key's fresh load is still out. */
    savedCopyShown(state, action: PayloadAction<{ kind: ContentKind; key: string; savedAt: number }>) {
      const { kind, key, savedAt } = action.payload;
      state.copiesRefreshing[kind] = key;
      state.origins[kind] = { key, at: savedAt };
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

export const {
  setFreeEvents,
  setVIPEvents,
  setPolls,
  setCombo,
  setLoadFailed,
  listLoaded,
  savedCopyShown,
  updatePollData,
} = eventsSlice.actions;

export const eventsReducer = eventsSlice.reducer;

export const { freeEventsSelector, vipEventsSelector, pollEventsSelector, comboSelector } = eventsSlice.selectors;

type WithEvents = { events: EventsState };

export const failedLoadSelector = (kind: LoadKind) => (state: WithEvents) => state.events.failedLoads[kind];
export const listOriginSelector = (kind: ContentKind) => (state: WithEvents) => state.events.origins[kind];

export interface DayView {
  /** The latest load of the day failed and nothing held answers it: the failure notice instead of a list. */
  failed: boolean;
  /** The held list is an earlier answer of the day, saved at this time: to mark it. */
  savedAt: number | null;
  /** That earlier answer is shown while the day's fresh answer is still awaited (not after a failure). */
  refreshing: boolean;
}

/**
 * What a screen may show for the day (and sport) it has selected, named by `key`. While the
 * day's load is out, its saved copy may stand in, marked with its time as being refreshed. Until
 * a load for that key has failed the held list is shown (while a new day loads, under the busy
 * overlay, until its list replaces it). Once one has failed, the held list is shown only if it
 * answers that key, marked with its time; a list of another day or sport is never shown under
 * that day.
 */
export function dayView(events: EventsState, kind: ContentKind, key: string): DayView {
  const origin = events.origins[kind];
  if (events.copiesRefreshing[kind] === key && origin?.key === key) {
    return { failed: false, savedAt: origin.at, refreshing: true };
  }
  if (events.failedLoads[kind] !== true || events.latestLoads[kind] !== key) {
    return { failed: false, savedAt: null, refreshing: false };
  }
  return origin?.key === key
    ? { failed: false, savedAt: origin.at, refreshing: false }
    : { failed: true, savedAt: null, refreshing: false };
}
