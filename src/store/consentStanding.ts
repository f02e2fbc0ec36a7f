import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * What the app can say of the consent while the stored state is being restored: null when the
 * store's consent stands; the consent an earlier run kept aside, read and about to be laid over;
 * or "checking" while those kept choices have not been read, so that the store's may still turn.
 */
export type ConsentStanding = null | 'checking' | boolean;

/** The restoring's side of it (the store's restore tracker). */
export interface ConsentWatch {
  consent(): ConsentStanding;
  /** Calls `listener` whenever `consent()` may have changed. */
  watchConsent(listener: () => void): () => void;
}

/** The app store's restoring; none in screens drawn alone, whose consent stands. */
export const ConsentWatchContext = createContext<ConsentWatch | null>(null);

const stands = (): ConsentStanding => null;
const noWatch = () => () => {};

/** Whether the consent the store holds stands, is still being checked, or is the kept one about to be laid over. */
export function useConsentStanding(): ConsentStanding {
  const watch = useContext(ConsentWatchContext);
  const subscribe = useCallback((listener: () => void) => (watch ? watch.watchConsent(listener) : noWatch()), [watch]);
  const read = watch ? watch.consent : stands;
  return useSyncExternalStore(subscribe, read, read);
}
