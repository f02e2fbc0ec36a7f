/**
 * What makes a row one stop of a radio group for a keyboard. Phones move between rows with their
 * screen readers' own gestures and give each row its place: nothing to add there.
 */
export function radioRowProps(_tabStop: boolean, _onKey: (key: string) => boolean): object {
  return {};
}
