/*
 * Keeps the app's busy and progress flags as independent booleans in one slice. Most setters store
 * the payload as it comes, so a caller that raises a flag must also lower it or leave that to
 * `clearLoading`. `loadingApp` and `firstTipsDrawn` follow the run as a whole and survive that
 * reset.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LoadingState {
  loadingFreeScreen: boolean;
  refreshingFreeScreen: boolean;
  loadingVIPScreen: boolean;
  refreshingVIPScreen: boolean;
  refreshingPollScreen: boolean;
  loadingPollScreen: boolean;
  comboLoading: boolean;
  /**
   * Starts as true, unlike the other flags, so the app counts as loading until
   * `setLoadingApp(false)` is dispatched.
   */
  loadingApp: boolean;
  loadedSportsInfo: boolean;
  /** The first Free tips of the run have been drawn: what waits for them (promotions, statistics) may go. */
  firstTipsDrawn: boolean;
}

export const initialLoadingState: LoadingState = {
  loadingFreeScreen: false,
  refreshingFreeScreen: false,
  loadingVIPScreen: false,
  refreshingVIPScreen: false,
  refreshingPollScreen: false,
  loadingPollScreen: false,
  comboLoading: false,
  loadingApp: true,
  loadedSportsInfo: false,
  firstTipsDrawn: false,
};

const loadingSlice = createSlice({
  name: 'loading',
  initialState: initialLoadingState,
  reducers: {
    // A flag and not a counter: the last write wins, so one `false` lowers it however many times
    // `true` was sent before.
    setLoadingFreeScreen(state, action: PayloadAction<boolean>) {
      state.loadingFreeScreen = action.payload;
    },
    setRefreshingFreeScreen(state, action: PayloadAction<boolean>) {
      state.refreshingFreeScreen = action.payload;
    },
    setLoadingVIPScreen(state, action: PayloadAction<boolean>) {
      state.loadingVIPScreen = action.payload;
    },
    setRefreshingVIPScreen(state, action: PayloadAction<boolean>) {
      state.refreshingVIPScreen = action.payload;
    },
    setLoadingPollScreen(state, action: PayloadAction<boolean>) {
      state.loadingPollScreen = action.payload;
    },
    setRefreshingPollScreen(state, action: PayloadAction<boolean>) {
      state.refreshingPollScreen = action.payload;
    },
    setComboLoading(state, action: PayloadAction<boolean>) {
      state.comboLoading = action.payload;
    },
    setLoadingApp(state, action: PayloadAction<boolean>) {
      state.loadingApp = action.payload;
    },
    setLoadedSportsInfo(state, action: PayloadAction<boolean>) {
      state.loadedSportsInfo = action.payload;
    },
    /** Once per run; nothing sets it back. */
    setFirstTipsDrawn(state) {
      state.firstTipsDrawn = true;
    },
    /** Every flag back to its initial value, except `loadingApp` and `firstTipsDrawn`, which keep theirs. */
    clearLoading(state) {
      // Returns a new object and leaves the draft untouched, since Immer accepts one or the other
      // but not both. A flag added to `initialLoadingState` is reset here too unless it is copied
      // over by name. Without the copy of `loadingApp`, a reset after start-up would turn it from
      // false back to true.
      return { ...initialLoadingState, loadingApp: state.loadingApp, firstTipsDrawn: state.firstTipsDrawn };
    },
  },
  selectors: {
    // Yields the whole record, whose reference changes with any flag; the two selectors below
    // change only with their own flag.
    loadingSelector: (state) => state,
    loadingAppSelector: (state) => state.loadingApp,
    firstTipsDrawnSelector: (state) => state.firstTipsDrawn,
  },
});

export const {
  setLoadingFreeScreen,
  setRefreshingFreeScreen,
  setLoadingVIPScreen,
  setRefreshingVIPScreen,
  setLoadingPollScreen,
  setRefreshingPollScreen,
  setComboLoading,
  setLoadingApp,
  setLoadedSportsInfo,
  setFirstTipsDrawn,
  clearLoading,
} = loadingSlice.actions;

export const loadingReducer = loadingSlice.reducer;

/**
 * These take the root state and find the slice under its name, so the reducer has to be mounted as
 * `loading`.
 */
export const { loadingSelector, loadingAppSelector, firstTipsDrawnSelector } = loadingSlice.selectors;
