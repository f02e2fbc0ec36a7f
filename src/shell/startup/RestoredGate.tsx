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
 * own gate does (without its class component in the first screen's code). A state restored before
 * the first render (the browser reads its storage at once) draws `children` at once, so the first
 * tree drawn is the app's and not a loading screen thrown away in the same task; a storage that
 * answers later (phones) gets the loading screen until then.
 */
export function RestoredGate({ persistor, loading, children }: RestoredGateProps) {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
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
