import { memo } from 'react';

import { useAppSelector } from '../../store/hooks';
import { loadingSelector, type LoadingState } from '../../store/loading';

import { BusyOverlay } from './BusyOverlay';

/**
 * The busy overlay, subscribed to its own flag so that a load redraws nothing else. `hidden`
 * while the day's saved copy is shown, marked as being refreshed: that is to be read, not covered.
 */
export const LoadingFlagOverlay = memo(function LoadingFlagOverlay({
  flag,
  hidden = false,
}: {
  flag: keyof LoadingState;
  hidden?: boolean;
}) {
  const loading = useAppSelector((state) => loadingSelector(state)[flag]);
  return <BusyOverlay loading={loading === true && !hidden} />;
});
