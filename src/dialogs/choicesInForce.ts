/** What the settings screen says of the privacy choice in force. */
export function privacyChoiceText(acceptedTOS: unknown): string {
  return acceptedTOS === true ? 'Accepted: analytics on' : 'Declined: analytics off';
}

/** What the settings screen says of the promotion country in force. */
export function countryChoiceText(country: unknown): string {
  return typeof country === 'string' && country.trim() !== '' ? country : 'None chosen';
}
