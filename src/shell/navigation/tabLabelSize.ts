import { textWidth } from '../../components/platform/textFit';

/** The tab labels' font size at the normal text size. */
export const TAB_LABEL_SIZE = 16;
/** Smallest size a label is drawn at. */
export const TAB_LABEL_MIN_SIZE = 11;
const LABEL_PADDING = 4;
/** Room kept at each label's sides where the tabs are as wide as their labels, so that neighbours stay apart. */
const FITTED_PADDING = 6;

/** A tab's label, and a shorter one for a bar too narrow for it. */
export interface TabLabelText {
  full: string;
  short?: string;
}

/** How the labels are drawn: one font size (before the system's text scaling) for all, each one's text, and each tab's share of the bar. */
export interface TabLabelsFit {
  size: number;
  texts: string[];
  /** Each tab's flex weight: equal, or after the room its label needs where equal tabs are too narrow. */
  flex: number[];
}

/**
 * A tab's name for screen readers and voice control: its full name, and where the tab shows a
 * short form, that form first (a name holds the words a tab shows, so "tap Fav" finds it).
 */
export function tabAccessibilityName(label: TabLabelText, shown: string): string {
  return shown === label.full ? label.full : `${shown}, ${label.full}`;
}

/**
 * The labels of a tab bar `barWidth` wide: every tab keeps a label, all at one size. Equal tabs
 * where every label fits its fifth at 16; otherwise (large text, a zoomed window) each tab takes
 * the share of the bar its label needs, and the labels take the largest size at which all fit.
 * Below the smallest legible size the labels that have one take their short form, and the size
 * never goes below that smallest size. The tabs keep their full names for screen readers.
 */
export function tabLabels(labels: readonly TabLabelText[], barWidth: number, fontScale: number): TabLabelsFit {
  const count = Math.max(1, labels.length);
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const width = Number.isFinite(barWidth) && barWidth > 0 ? barWidth : 0;
  const smallest = Math.ceil(TAB_LABEL_MIN_SIZE / scale);
  const equal = labels.map(() => 1);
  const fulls = labels.map((label) => label.full);

  // Equal tabs, each label at 16.
  const equalRoom = width / count - LABEL_PADDING;
  if (fulls.every((text) => textWidth(text) * scale * TAB_LABEL_SIZE <= equalRoom)) {
    return { size: TAB_LABEL_SIZE, texts: fulls, flex: equal };
  }

  // Tabs as wide as their labels: the largest size at which all of them fit the bar.
  const shared = (texts: string[]) => {
    const letters = texts.reduce((sum, text) => sum + textWidth(text), 0) * scale;
    const size = letters > 0 ? Math.floor((width - count * FITTED_PADDING) / letters) : TAB_LABEL_SIZE;
    return Math.min(TAB_LABEL_SIZE, size);
  };
  let texts = fulls;
  let size = shared(texts);
  if (size < smallest) {
    texts = labels.map(({ full, short }) => short ?? full);
    size = Math.max(smallest, shared(texts));
  }
  const flex = texts.map((text) => textWidth(text) * scale * size + FITTED_PADDING);
  return { size, texts, flex };
}
