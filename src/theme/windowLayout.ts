/**
 * How the tab screens are laid out in a window of a given size. Pure: the screens call it with the
 * window's size as it is now (`useWindowLayout`), so a rotation, a fold or a split screen lays them
 * out afresh.
 *
 * - A phone held upright (and any window up to 720 wide): one column as wide as the window, the
 *   date strip and the promotions band over the content.
 * - A wide window (a tablet, a desktop browser): the same column, at most 720 wide, centred.
 * - A low window (a phone held sideways): the strip and the band stand in a panel at the left and
 *   the content takes the whole height beside it, so that whole cards show without scrolling.
 * - A window narrower than any phone (a browser zoomed to 200 %): as a phone, with a band that
 *   keeps the banners' 3 : 1 rather than squeezing them.
 */

/** Below this width the window is zoomed (a browser at 200 %) rather than a phone's. */
export const NARROW_WINDOW_WIDTH = 320;
/** The widest the content column grows: tip cards stay readable rather than a screen wide. */
export const COLUMN_MAX_WIDTH = 720;
/** Below this height the strip and the band over the content would leave it no room. */
export const LOW_WINDOW_HEIGHT = 500;
/** A low window at least this wide has room for the strip and band beside the content. */
const SIDE_PANEL_MIN_WINDOW_WIDTH = 560;
/** The side panel's share of a low window's width, and its bounds. */
const SIDE_PANEL_SHARE = 0.38;
const SIDE_PANEL_MIN_WIDTH = 240;
const SIDE_PANEL_MAX_WIDTH = 340;
/** The promotions band's height on every phone. */
export const BAND_HEIGHT = 130;
/** The banners' own shape, width to height (a 390 × 130 band). */
export const BANNER_RATIO = 3;
/** Stands in for a size the platform did not give (0 or not a number). */
const FALLBACK = { width: 390, height: 844 };

export interface WindowLayout {
  /** The strip and the band stand in a panel beside the content instead of over it. */
  side: boolean;
  /** Width of the strip and the band: the column's, or the side panel's. */
  panelWidth: number;
  /** Width of the content column (cards, lists). */
  columnWidth: number;
  /** Height of the promotions band. */
  bandHeight: number;
  /** Narrower than any phone: a zoomed window. */
  narrow: boolean;
  /** Lower than the strip, band, header and tab bar leave room for. */
  low: boolean;
}

const sized = (value: number, fallback: number) => (Number.isFinite(value) && value > 0 ? value : fallback);

/** The layout of the tab screens in a window `width` × `height`. */
export function windowLayout(width: number, height: number): WindowLayout {
  const w = sized(width, FALLBACK.width);
  const h = sized(height, FALLBACK.height);
  const narrow = w < NARROW_WINDOW_WIDTH;
  const low = h < LOW_WINDOW_HEIGHT;
  if (low && w >= SIDE_PANEL_MIN_WINDOW_WIDTH) {
    const panelWidth = Math.round(Math.min(SIDE_PANEL_MAX_WIDTH, Math.max(SIDE_PANEL_MIN_WIDTH, w * SIDE_PANEL_SHARE)));
    return {
      side: true,
      panelWidth,
      columnWidth: Math.min(COLUMN_MAX_WIDTH, w - panelWidth),
      bandHeight: Math.min(BAND_HEIGHT, Math.round(panelWidth / BANNER_RATIO)),
      narrow,
      low,
    };
  }
  const columnWidth = Math.min(COLUMN_MAX_WIDTH, w);
  return {
    side: false,
    panelWidth: columnWidth,
    columnWidth,
    // Only well below a phone's width does the band shrink, keeping the banners' shape.
    bandHeight: narrow ? Math.round(columnWidth / BANNER_RATIO) : BAND_HEIGHT,
    narrow,
    low,
  };
}
