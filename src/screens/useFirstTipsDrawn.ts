import { useEffect } from 'react';

import { afterNextPaint } from '../components/deferred/afterNextPaint';
import { freeEventsSelector } from '../store/events';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { firstTipsDrawnSelector, setFirstTipsDrawn } from '../store/loading';

/**
 * Tells the store, once per run, when the Free tab's first answer has been drawn: the loads that
 * the first tips do not need (promotions, statistics) wait for this moment.
 */
export function useFirstTipsDrawn(): void {
  const dispatch = useAppDispatch();
  const answered = useAppSelector((state) => freeEventsSelector(state) !== null);
  const told = useAppSelector(firstTipsDrawnSelector);
  useEffect(
    () => (answered && !told ? afterNextPaint(() => dispatch(setFirstTipsDrawn())) : undefined),
    [answered, told, dispatch],
  );
}
