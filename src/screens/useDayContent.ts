import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { ContentKind } from '../api/contentKey';
import { useDate, type SelectedDate } from '../components/dates/useDate';
import { dayView, type DayView } from '../store/events';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { DatePayload, DaySelection } from '../store/requestActions';
import { selectedSportIdSelector } from '../store/sports';

import { useAskedDay, useFirstDay } from './useAskedDay';

/** How a screen loads the content of one day. Declare it once, outside the component. */
export interface DayContent {
  /** The list the day's content is held in. */
  kind: ContentKind;
  /** Raises the screen's busy flag before a day is loaded. */
  setLoading: (value: boolean) => UnknownAction;
  /** Raises its pull-to-refresh flag, on screens that have pull-to-refresh. */
  setRefreshing?: (value: boolean) => UnknownAction;
  /** The request for one day's content, which carries the content key its answer is filed under. */
  request: (day: DaySelection) => PayloadAction<DatePayload>;
}

/**
 * The screen's selected day: the day is loaded, with the busy flag, whenever it or the selected
 * sport changes; `onRefresh` loads it again with the pull-to-refresh flag instead, `retry` with
 * the busy flag. A day the screen's route asks for (an address, a tapped notification) is
 * selected when it is in the date window. `view` says whether the held list may be shown for the
 * selected day and sport, and whether it is marked as an earlier answer (`dayView`); `key` is the
 * content key of the selected day and sport. A day other than today stays in the screen's address.
 */
export function useDayContent(
  content: DayContent,
): SelectedDate & { onRefresh: () => void; retry: () => void; view: DayView; key: string } {
  const dispatch = useAppDispatch();
  const selectedSportId = useAppSelector(selectedSportIdSelector);
  const load = useCallback(
    (date: string) => {
      dispatch(content.setLoading(true));
      dispatch(content.request({ date, selectedSportId }));
    },
    [content, dispatch, selectedSportId],
  );
  const { selectedDate, setSelectedDate } = useDate(useFirstDay(), load, selectedSportId);
  useAskedDay(selectedDate, setSelectedDate);
  // The key of the request this day and sport make: the one the loader files the answer under.
  const key = useMemo(
    () => content.request({ date: selectedDate, selectedSportId }).payload.key,
    [content, selectedDate, selectedSportId],
  );
  const view = useAppSelector((state) => dayView(state.events, content.kind, key), shallowEqual);
  const onRefresh = useCallback(() => {
    if (!selectedDate || !content.setRefreshing) return;
    dispatch(content.setRefreshing(true));
    dispatch(content.request({ date: selectedDate, selectedSportId }));
  }, [content, dispatch, selectedDate, selectedSportId]);
  // After a failed load: the same day again, under the busy overlay.
  const retry = useCallback(() => {
    if (selectedDate) load(selectedDate);
  }, [load, selectedDate]);
  return { selectedDate, setSelectedDate, onRefresh, retry, view, key };
}
