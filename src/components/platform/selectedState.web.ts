/**
 * How a button tells assistive technology that it is the chosen one of a row (a day of the date
 * strip, a page dot) or that it is on (a favourite star). A web button may not carry
 * aria-selected, so it is a toggle button with its pressed state.
 */
export function selectedState(selected: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': selected };
}
