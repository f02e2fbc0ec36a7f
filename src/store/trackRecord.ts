import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Outcome } from '../api/outcomes';

import { rootReducer } from './rootReducer';

/** Where one day's answer of one tier stands for the track record. */
export type RecordDayStatus = 'loading' | 'loaded' | 'failed';

export interface RecordDay extends Outcome {
  status: RecordDayStatus;
  /** Tips (or combos) the answer held, settled or not: a day with some still open is asked for again. */
  count: number;
}

/**
 * The track record's answers, by content key (list, tier, sport, day): a cache of its own, so that
 * what it fetches never replaces the list a tab shows for its selected day. Not persisted.
 */
export interface RecordState {
  days: Record<string, RecordDay>;
}

export const initialRecordState: RecordState = { days: {} };

const recordSlice = createSlice({
  name: 'trackRecord',
  initialState: initialRecordState,
  reducers: {
    recordDayLoading(state, action: PayloadAction<string>) {
      const held = state.days[action.payload];
      // A day shown before keeps its figures while it is asked for again.
      state.days[action.payload] =
        held?.status === 'loaded' ? held : { status: 'loading', won: 0, settled: 0, count: 0 };
    },
    recordDayLoaded(state, action: PayloadAction<{ key: string; outcome: Outcome; count: number }>) {
      const { key, outcome, count } = action.payload;
      state.days[key] = { status: 'loaded', won: outcome.won, settled: outcome.settled, count };
    },
    /** A day's answer could not be had: it is named as such, never counted. A figure already shown stays. */
    recordDayFailed(state, action: PayloadAction<string>) {
      if (state.days[action.payload]?.status !== 'loaded') {
        state.days[action.payload] = { status: 'failed', won: 0, settled: 0, count: 0 };
      }
    },
    /** Days a request abandoned for a newer one left waiting go back to not asked for. */
    recordDaysAbandoned(state, action: PayloadAction<readonly string[]>) {
      for (const key of action.payload) {
        if (state.days[key]?.status === 'loading') delete state.days[key];
      }
    },
  },
  selectors: {
    recordDaysSelector: (state) => state.days,
  },
});

// The slice joins the app's state as its code is loaded (see rootReducer).
const injected = recordSlice.injectInto(rootReducer);

export const { recordDayLoading, recordDayLoaded, recordDayFailed, recordDaysAbandoned } = recordSlice.actions;
export const trackRecordReducer = recordSlice.reducer;
export const { recordDaysSelector } = injected.selectors;
