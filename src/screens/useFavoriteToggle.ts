import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RecordId } from '../api/records';
import { logEvent, type FirebaseEventName } from '../services/analytics';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/rootReducer';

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
