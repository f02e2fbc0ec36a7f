import { useEffect } from 'react';

import { isDeferred, useCodeStatus } from '../../components/deferred/codeStatus';
import { useAppSelector } from '../../store/hooks';
import { loadingAppSelector } from '../../store/loading';
import { answeredAllModalsSelector } from '../../store/sports';
import { FirstLaunchChain } from '../codeSplit/deferredScreens';

import { firstFrameOf, type FirstFrame } from './firstFrame';

/** What the root stack shows now (see `firstFrameOf`); `chain` is the first-launch chain as the shell declares it. */
export function useFirstFrame(chain: unknown = FirstLaunchChain): FirstFrame {
  const gateOpen = useAppSelector(loadingAppSelector) === false;
  const answered = useAppSelector(answeredAllModalsSelector) === true;
  return firstFrameOf(gateOpen, answered, useCodeStatus(chain));
}

/** Fetches the first-launch chain's code again after a failure (on phones it is always there). */
export function fetchChainCode(chain: unknown = FirstLaunchChain): void {
  if (isDeferred(chain)) void chain.preload();
}

/**
 * Fetches the first-launch chain's code as soon as the stored state says the chain is not
 * answered, beside the start-up requests rather than after the first tips. Use it only where the
 * stored state has been restored: before that every start looks like a first launch.
 */
export function useChainCodeWhileUnanswered(chain: unknown = FirstLaunchChain): void {
  const answered = useAppSelector(answeredAllModalsSelector) === true;
  const waiting = useCodeStatus(chain) === 'waiting';
  useEffect(() => {
    if (!answered && waiting) fetchChainCode(chain);
  }, [answered, waiting, chain]);
}
