import type { ConsentStanding } from '../store/consentStanding';

/** Said of the privacy choice while an earlier run's kept choices have not been read yet. */
export const CHECKING_CONSENT_TEXT = 'Checking your earlier choice…';

/**
 * What the settings screen says of the privacy choice in force: the store's, unless kept choices
 * of an earlier run may still turn it (`consentStanding`): then the kept choice about to be laid
 * over, or that it is being checked.
 */
export function privacyChoiceText(acceptedTOS: unknown, standing: ConsentStanding = null): string {
  if (standing === 'checking') return CHECKING_CONSENT_TEXT;
  const accepted = standing ?? acceptedTOS;
  return accepted === true ? 'Accepted: analytics on' : 'Declined: analytics off';
}

/** The consent the settings screens show: the kept one about to be laid over, else the store's. */
export function consentShown(acceptedTOS: unknown, standing: ConsentStanding): boolean {
  return typeof standing === 'boolean' ? standing : acceptedTOS === true;
}

/** What the settings screen says of the promotion country in force. */
export function countryChoiceText(country: unknown): string {
  return typeof country === 'string' && country.trim() !== '' ? country : 'None chosen';
}
