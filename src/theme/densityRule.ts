// Which copy of a packaged picture the browser draws: shared by the app (density.web.ts) and the
// web build's service worker, which keeps exactly those copies for offline starts.

/** The copies every packaged picture has beside it (`name@2x.png`, `name@3x.png`). */
export const SCALES = [1, 2, 3] as const;
export type Scale = (typeof SCALES)[number];

/** The copy closest to the screen's pixel ratio (the rule the phones' resolver follows). */
export function scaleFor(pixelRatio: number): Scale {
  if (!Number.isFinite(pixelRatio)) return 1;
  return SCALES.reduce<Scale>(
    (best, scale) => (Math.abs(scale - pixelRatio) < Math.abs(best - pixelRatio) ? scale : best),
    1,
  );
}

/** A packaged picture's address at `scale`: "/assets/…/arrow.<hash>.png" becomes "…/arrow.<hash>@2x.png". */
export function addressAtScale(uri: string, scale: number): string {
  if (scale === 1 || !uri.startsWith('/assets/') || /@\d+(\.\d+)?x\.[a-z]+$/i.test(uri)) return uri;
  return uri.replace(/\.(png|jpe?g|webp)$/i, `@${scale}x.$1`);
}
