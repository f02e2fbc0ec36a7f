import { memo } from 'react';

import { useAppSelector } from '../../store/hooks';
import { loadingSelector, type LoadingState } from '../../store/loading';

import { BusyOverlay } from './BusyOverlay';

/** The busy overlay, subscribed to its own flag so that a load redraws nothing else. */
export const LoadingFlagOverlay = memo(function LoadingFlagOverlay({ flag }: { flag: keyof LoadingState }) {
  const loading = useAppSelector((state) => loadingSelector(state)[flag]);
  return <BusyOverlay loading={loading === true} />;
});
