import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import { useDate, type SelectedDate } from '../components/useDate';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectedSportIdSelector } from '../store/sports';
import { useAskedDay } from './useAskedDay';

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
 * the busy flag. A day the screen's route asks for (an address, a tapped notification) is
 * selected when it is in the date window.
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
  useAskedDay(setSelectedDate);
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
