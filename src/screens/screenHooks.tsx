import type { UnknownAction } from '@reduxjs/toolkit';
import { memo, useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RecordId } from '../api/records';
import { BusyOverlay } from '../components/BusyOverlay';
import { DateStrip } from '../components/DateStrip';
import type { PollAnswerKind } from '../components/PollCard';
import { useDate, type SelectedDate } from '../components/useDate';
import { logEvent, type FirebaseEventName } from '../services/analytics';
import type { RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, setLoadingPollScreen, type LoadingState } from '../store/loading';
import { VoteForAnswerAction } from '../store/requestActions';
import { datesSelector, selectedSportIdSelector } from '../store/sports';

/** Sport and tier texts of every poll request and vote of this app. */
export const POLL_SPORT_ID = '1';
export const POLL_SUBSCRIPTION = '1';

/** Logs the screen's view event once, when the screen is created. */
export function useViewEvent(name: FirebaseEventName): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logEvent(name);
  }, [name]);
}

/** How a screen loads the content of one day. Declare it once, outside the component. */
export interface DayContent {
  /** Raises the screen's busy flag before a day is loaded. */
  setLoading: (value: boolean) => UnknownAction;
  /** Raises its pull-to-refresh flag, on screens that have pull-to-refresh. */
  setRefreshing?: (value: boolean) => UnknownAction;
  /** The request for one day's content. */
  request: (date: string) => UnknownAction;
}

/**
 * The screen's selected day: the day is loaded, with the busy flag, whenever it or the selected
 * sport changes; `onRefresh` loads it again with the pull-to-refresh flag instead, `retry` with
 * the busy flag.
 */
export function useDayContent(content: DayContent): SelectedDate & { onRefresh: () => void; retry: () => void } {
  const dispatch = useAppDispatch();
  const selectedSportId = useAppSelector(selectedSportIdSelector);
  const load = useCallback(
    (date: string) => {
      dispatch(content.setLoading(true));
      dispatch(content.request(date));
    },
    [content, dispatch],
  );
  const { selectedDate, setSelectedDate } = useDate('', load, selectedSportId);
  const onRefresh = useCallback(() => {
    if (!selectedDate || !content.setRefreshing) return;
    dispatch(content.setRefreshing(true));
    dispatch(content.request(selectedDate));
  }, [content, dispatch, selectedDate]);
  // After a failed load: the same day again, under the busy overlay.
  const retry = useCallback(() => {
    if (selectedDate) load(selectedDate);
  }, [load, selectedDate]);
  return { selectedDate, setSelectedDate, onRefresh, retry };
}

/** The date strip over the stored date window. */
export function WindowDateStrip({ selectedDate, setSelectedDate }: SelectedDate) {
  const dates = useAppSelector(datesSelector);
  return (
    <DateStrip
      todayDate={dates?.todayDate}
      availableDates={dates?.availableDates}
      selectedDate={selectedDate}
      setSelectedDate={setSelectedDate}
    />
  );
}

/** The busy overlay, subscribed to its own flag so that a load redraws nothing else. */
export const LoadingFlagOverlay = memo(function LoadingFlagOverlay({ flag }: { flag: keyof LoadingState }) {
  const loading = useAppSelector((state) => loadingSelector(state)[flag]);
  return <BusyOverlay loading={loading === true} />;
});

/**
 * A star's handler: toggles the id and, when the id was not a favourite at the time of the tap
 * (so it is being marked), logs `markEvent`. The ids are read at the tap, so the handler never
 * changes and memoised cards are not redrawn by it.
 */
export function useFavoriteToggle(
  selectIds: (state: RootState) => unknown,
  toggle: (id: RecordId) => UnknownAction,
  markEvent?: FirebaseEventName,
): (id: RecordId) => void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (id: RecordId) => {
      const ids = selectIds(store.getState());
      const marking = !(Array.isArray(ids) && ids.includes(id));
      dispatch(toggle(id));
      if (marking && markEvent) logEvent(markEvent);
    },
    [dispatch, store, selectIds, toggle, markEvent],
  );
}

/**
 * An answer button's handler: raises the busy flag and sends the vote with the date `voteDate`
 * gives. While a vote or a load is under way the overlay holds the screen and a further vote is
 * ignored: it would abandon the first one's handling although the service may already count it.
 */
export function useVote(voteDate: (state: RootState) => string) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (kind: PollAnswerKind, pollId: RecordId, answerId: RecordId) => {
      const state = store.getState();
      if (loadingSelector(state).loadingPollScreen === true) return;
      dispatch(setLoadingPollScreen(true));
      dispatch(
        VoteForAnswerAction({
          date: voteDate(state),
          sportId: POLL_SPORT_ID,
          subscription: POLL_SUBSCRIPTION,
          pollAnswerType: kind,
          pollId,
          answerId,
        }),
      );
    },
    [dispatch, store, voteDate],
  );
}
