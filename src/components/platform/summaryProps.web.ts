/**
 * Props that make a small drawn group (a result with its mark, a poll's result bar) one element
 * that a screen reader reads as the given text. A web element needs a role to carry a label; as
 * an image its drawn children are read no further, so nothing is read twice.
 */
export function summaryProps(label: string): { role: 'img'; 'aria-label': string } {
  return { role: 'img', 'aria-label': label };
}

/** A labelled group whose parts are read one by one (a poll question's result block). */
export function groupProps(label: string): { role: 'group'; 'aria-label': string } {
  return { role: 'group', 'aria-label': label };
}
