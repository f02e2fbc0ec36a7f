import { useEffect } from 'react';

import { useAppSelector } from '../../store/hooks';
import { answeredAllModalsSelector } from '../../store/sports';
import { preloadFirstLaunchDialogs } from '../codeSplit/deferredScreens';

/**
 * Drawn once the stored state is in: when the first-launch chain is still unanswered, the
 * dialogs' code is fetched at once, beside the first requests, rather than after the first tips
 * (in the browser the dialogs come with the later chunk; on phones this does nothing). A
 * returning user, whose chain is answered, fetches nothing here.
 */
export function FirstLaunchPrefetch() {
  const unanswered = useAppSelector(answeredAllModalsSelector) !== true;
  useEffect(() => {
    if (unanswered) void preloadFirstLaunchDialogs();
  }, [unanswered]);
  return null;
}
