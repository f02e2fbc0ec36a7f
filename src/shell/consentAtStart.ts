import type { Persistor } from 'redux-persist';

import { followStoredConsent } from '../services/analytics';
import type { AppStore } from '../setup';
import { acceptedTOSSelector } from '../store/sports';

/**
 * Once the stored state has been restored, the analytics service's own collection switch is set
 * to the restored consent, so that it never stays on while the app holds no consent (a lost
 * record shows the first-launch dialogs again with collection off). Returns a function that
 * stops waiting.
 */
export function followConsentOnceRestored(store: AppStore, persistor: Persistor): () => void {
  let done = false;
  let unsubscribe: () => void = () => {};
  const check = () => {
    if (done || !persistor.getState().bootstrapped) return;
    done = true;
    unsubscribe();
    void followStoredConsent(acceptedTOSSelector(store.getState()));
  };
  unsubscribe = persistor.subscribe(check);
  check();
  return () => {
    done = true;
    unsubscribe();
  };
}
