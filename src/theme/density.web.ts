import { PixelRatio, type ImageSourcePropType } from 'react-native';

/** The copies every packaged picture has beside it (`name@2x.png`, `name@3x.png`). */
const SCALES = [1, 2, 3] as const;

/** The copy closest to the screen's pixel ratio (the rule the phones' resolver follows). */
export function scaleFor(pixelRatio: number): (typeof SCALES)[number] {
  if (!Number.isFinite(pixelRatio)) return 1;
  return SCALES.reduce((best, scale) => (Math.abs(scale - pixelRatio) < Math.abs(best - pixelRatio) ? scale : best));
}

/** A packaged picture's address at `scale`: "/assets/…/arrow.<hash>.png" becomes "…/arrow.<hash>@2x.png". */
export function addressAtScale(uri: string, scale: number): string {
  if (scale === 1 || !uri.startsWith('/assets/') || /@\d+(\.\d+)?x\.[a-z]+$/i.test(uri)) return uri;
  return uri.replace(/\.(png|jpe?g|webp)$/i, `@${scale}x.$1`);
}

/**
 * In the browser the exported build names each picture by its 1x file only: a screen with a pixel
 * ratio of 2 would draw the 1x copy blurred. Each source is pointed at the copy for this screen,
 * keeping its size in layout units.
 */
export function atDeviceDensity<T extends Record<string, ImageSourcePropType>>(images: T): T {
  const scale = scaleFor(PixelRatio.get());
  if (scale === 1) return images;
  const result: Record<string, ImageSourcePropType> = {};
  for (const [name, source] of Object.entries(images)) {
    const uri = (source as { uri?: unknown } | null)?.uri;
    result[name] = typeof uri === 'string' ? { ...(source as object), uri: addressAtScale(uri, scale) } : source;
  }
  return result as T;
}
