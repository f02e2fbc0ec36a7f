import { fittedTextSize } from '../../components/platform/textFit';

/** The tab labels' font size at the normal text size. */
export const TAB_LABEL_SIZE = 16;
/** Smallest size a label is drawn at. */
export const TAB_LABEL_MIN_SIZE = 11;
const LABEL_PADDING = 4;

/** A tab's label, and a shorter one for a tab too narrow for it. */
export interface TabLabelText {
  full: string;
  short?: string;
}

/** How the labels are drawn: one font size (before the system's text scaling) for all, and each one's text. */
export interface TabLabelsFit {
  size: number;
  texts: string[];
}

/**
 * The labels of the tab bar in tabs `tabWidth` wide: every tab keeps a label, all at one size,
 * the largest at which each fits (16 at the normal text size). A label that would have to be
 * drawn below the smallest legible size takes its short form; the size never goes below that
 * smallest size. Large text (fontScale 2) and zoomed windows make the labels shrink; the tabs keep
 * their full names for screen readers.
 */
export function tabLabels(labels: readonly TabLabelText[], tabWidth: number, fontScale: number): TabLabelsFit {
  const room = tabWidth - LABEL_PADDING;
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const smallest = Math.ceil(TAB_LABEL_MIN_SIZE / scale);
  const fits = (text: string) => fittedTextSize(text, room, scale, TAB_LABEL_SIZE, TAB_LABEL_MIN_SIZE);
  const texts = labels.map(({ full, short }) => (fits(full) === null && short ? short : full));
  const size = Math.min(TAB_LABEL_SIZE, ...texts.map((text) => fits(text) ?? smallest));
  return { size: Math.max(size, smallest), texts };
}
