import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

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
 */
export function RestoredGate({ persistor, loading, children }: RestoredGateProps) {
  const [restored, setRestored] = useState(false);
  useLayoutEffect(() => {
    if (restored) return undefined;
    const check = () => {
      if (persistor.getState().bootstrapped) setRestored(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, restored]);
  return restored ? children : loading;
}
