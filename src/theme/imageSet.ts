import type { ImageSourcePropType } from 'react-native';

import { atDeviceDensity } from './density';
import { Images as firstScreenImages } from './images';

// The pictures that only the screens and dialogs loaded after the first tips draw (Combo, VIP,
// Settings). Those import `Images` from here: the whole image set, these included.
const laterImages = {
  hexagon: require('../../assets/images/hex1.png'),
  facebook: require('../../assets/images/facebook.png'),
  instagram: require('../../assets/images/instagram.png'),
  ticket: require('../../assets/images/ticket.png'),
  triangle: require('../../assets/images/triangle.png'),
};

export type LaterImageName = keyof typeof laterImages;

export const Images: Readonly<Record<keyof typeof firstScreenImages | LaterImageName, ImageSourcePropType>> = {
  ...firstScreenImages,
  ...atDeviceDensity(laterImages),
};
