/**
 * Props that make a small drawn group (a result with its mark, a poll's result bar) one element
 * that a screen reader reads as the given text; phones read the label in place of the children.
 */
export function summaryProps(label: string): {
  accessible: true;
  accessibilityRole: 'text';
  accessibilityLabel: string;
} {
  return { accessible: true, accessibilityRole: 'text', accessibilityLabel: label };
}

/** A labelled group whose parts are read one by one (a poll question's result block). */
export function groupProps(label: string): { accessibilityLabel: string } {
  return { accessibilityLabel: label };
}
