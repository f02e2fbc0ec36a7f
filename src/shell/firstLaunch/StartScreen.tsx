import { PartLoadFailed } from '../../components/loadStates/PartLoadFailed';
import { LoadingScreen } from '../startup/LoadingScreen';

import { fetchChainCode, useFirstFrame } from './useFirstFrame';

const retry = () => fetchChainCode();

/**
 * The root stack's only route until the tabs may show: the loading view, or, when the code of the
 * first-launch chain could not be fetched, a message saying so with a retry.
 */
export function StartScreen() {
  return useFirstFrame() === 'chainCodeFailed' ? <PartLoadFailed overlay={false} onRetry={retry} /> : <LoadingScreen />;
}
