import type { ImageSourcePropType } from 'react-native';

/** On phones the bundler's asset resolver already picks the copy for the screen's density. */
export function atDeviceDensity<T extends Record<string, ImageSourcePropType>>(images: T): T {
  return images;
}
