import { followStoredConsent } from '../../services/analytics';
import type { AppStore, Restoration } from '../../setup';
import { acceptedTOSSelector } from '../../store/sports';

/**
 * Once the stored record is in (read at the start, or later when the first read failed or took
 * too long), the analytics service's own collection switch is set to the consent the state then
 * holds, so that it never stays on while the app holds no consent (a lost record shows the
 * first-launch dialogs again with collection off). Nothing is switched while the record has not
 * been read: a slow storage must not switch off, and reset, the collection of a user who had
 * accepted. An answer given meanwhile switches collection itself (the privacy dialog). Returns a
 * function that stops waiting.
 */
export function followConsentOnceRestored(store: AppStore, restoration: Restoration): () => void {
  let done = false;
  let unsubscribe: () => void = () => {};
  const check = () => {
    if (done || !restoration.recordIn()) return;
    done = true;
    unsubscribe();
    void followStoredConsent(acceptedTOSSelector(store.getState()));
  };
  unsubscribe = restoration.subscribe(check);
  check();
  return () => {
    done = true;
    unsubscribe();
  };
}
