/** The promotions band's height where the window is 390 wide or wider. */
export const BAND_HEIGHT = 130;
/** The banners' own shape, width to height (a 390 × 130 band). */
export const BANNER_RATIO = 3;

/**
 * The band's height for a window `width` wide: 130, and less in a narrower window (a zoomed
 * browser), where 130 would squeeze the banners to half their width; there it keeps their 3 : 1.
 */
export function bandHeight(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return BAND_HEIGHT;
  return Math.min(BAND_HEIGHT, Math.round(width / BANNER_RATIO));
}
