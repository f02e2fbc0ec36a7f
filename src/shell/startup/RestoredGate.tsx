import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { useAppSelector } from '../../store/hooks';

import { gateOpensAtRestore } from './gateOpensAtRestore';

interface RestoredGateProps {
  persistor: Persistor;
  /** Drawn until the stored state has been restored. */
  loading: ReactNode;
  children: ReactNode;
}

/**
 * `loading` until the persistor has restored the stored state, then `children`, as redux-persist's
 * own gate does (without its class component in the first screen's code). Like that gate, it
 * always draws `loading` first, so the loading screen's start-up steps run even when the state
 * was restored before the first render; the switch happens before that first frame is painted.
 *
 * A returning user's restore holds a date window, and the start-up steps open the gate in the
 * layout effects of that same commit: `loading` stays for that commit, so the navigation is
 * created once, with the tabs, instead of with a loading route that is thrown away unpainted.
 */
export function RestoredGate({ persistor, loading, children }: RestoredGateProps) {
  const [restored, setRestored] = useState(false);
  const opening = useAppSelector(gateOpensAtRestore);
  useLayoutEffect(() => {
    if (restored) return undefined;
    const check = () => {
      if (persistor.getState().bootstrapped) setRestored(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, restored]);
  return restored && !opening ? children : loading;
}
