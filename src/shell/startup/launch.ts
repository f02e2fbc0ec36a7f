import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

import type { AppStore } from '../../setup';

/**
 * Whether the root shows its user interface. iOS may start the app without one to deliver a
 * background push message (the `isHeadless` launch property): nothing is shown then, until the
 * user brings the app to the foreground in the same process, when it shows as on a normal start.
 */
export function useShowsUserInterface(isHeadless: boolean | undefined): boolean {
  const [shown, setShown] = useState(isHeadless !== true);
  useEffect(() => {
    if (shown) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setShown(true);
    });
    return () => subscription.remove();
  }, [shown]);
  return shown;
}

/**
 * Phones: nothing at launch. The root says it shows its user interface once it is mounted
 * (`StartupSteps`), which a launch without one never does, so it sends no request.
 */
export function showUserInterfaceAtLaunch(_store: AppStore, _persistor: Persistor): void {}
