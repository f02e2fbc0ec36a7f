import { fittedTextSize } from '../../components/platform/textFit';

/** The tab labels' font size at the normal text size. */
export const TAB_LABEL_SIZE = 16;
/** Smallest size a label is still drawn at; below it the tab shows its icon alone. */
export const TAB_LABEL_MIN_SIZE = 11;
const LABEL_PADDING = 4;

/**
 * The font size (before the system's text scaling) at which a tab's label fits the width of its
 * tab, or null when it would have to be smaller than legible: then the tab shows its icon only,
 * and keeps its name for screen readers. Large text (fontScale 2) and zoomed windows make the
 * labels shrink; at the normal size they keep 16.
 */
export function tabLabelSize(label: string, tabWidth: number, fontScale: number): number | null {
  return fittedTextSize(label, tabWidth - LABEL_PADDING, fontScale, TAB_LABEL_SIZE, TAB_LABEL_MIN_SIZE);
}
