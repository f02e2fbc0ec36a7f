import { useEffect, useRef } from 'react';

import { logEvent, type FirebaseEventName } from '../services/analytics';

/** Logs the screen's view event once, when the screen is created. */
export function useViewEvent(name: FirebaseEventName): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logEvent(name);
  }, [name]);
}
