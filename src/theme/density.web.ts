import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { addressAtScale, scaleFor } from './densityRule';

export { addressAtScale, scaleFor };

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
