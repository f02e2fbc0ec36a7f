import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { afterNextPaint } from '../components/deferred/afterNextPaint';
import { freeEventsSelector } from '../store/events';
import { useAppSelector } from '../store/hooks';
import { firstTipsDrawnSelector, setFirstTipsDrawn } from '../store/loading';
import type { RootState } from '../store/rootReducer';

/**
 * Tells the store, once per run, when the Free tab's first answer has been drawn: the loads that
 * the first tips do not need (promotions, statistics) wait for this moment. Whether it was told
 * already is read from the store, not followed: telling it does not draw the Free tab again.
 */
export function useFirstTipsDrawn(): void {
  const store = useStore<RootState>();
  const answered = useAppSelector((state) => freeEventsSelector(state) !== null);
  useEffect(() => {
    const told = () => firstTipsDrawnSelector(store.getState());
    if (!answered || told()) return undefined;
    return afterNextPaint(() => {
      if (!told()) store.dispatch(setFirstTipsDrawn());
    });
  }, [answered, store]);
}
