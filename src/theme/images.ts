/*
 * Collects the pictures of the first screens in one map and hands it to atDeviceDensity. On phones
 * the map comes back unchanged; in the browser, at scales above 1, sources with a string address
 * are pointed at the copy for the screen. The two pictures imported from their own modules are
 * WebP in the browser, an extension the rewriting covers too.
 */
import type { ImageSourcePropType } from 'react-native';

import { atDeviceDensity } from './density';
import { goVipImage } from './goVipImage';
import { loadingScreenImage } from './splashImage';

// Pictures bundled with the app. Each file has @2x and @3x copies beside it, drawn from
// assets/images/src/*.svg by `npm run build:images`; the copy for the screen's density is drawn.
const images = {
  favoritesBottomIcon: require('../../assets/images/star_menu.png'),
  checkIcon: require('../../assets/images/check.png'),
  crownIcon: require('../../assets/images/vip_crown.png'),
  comboIcon: require('../../assets/images/combo.png'),
  pollIcon: require('../../assets/images/poll.png'),
  starOff: require('../../assets/images/ic_star_rate_off.png'),
  starOn: require('../../assets/images/ic_star_rate_on.png'),
  wheel: require('../../assets/images/wheel.png'),
  menu: require('../../assets/images/menu.png'),
  menuDark: require('../../assets/images/menu_dark.png'),
  loadingScreenImage,
  kestovaLogo: require('../../assets/images/image_logo_kestova.png'),
  arrow: require('../../assets/images/arrow.png'),
  crossIcon: require('../../assets/images/ic_clear_white_36dp.png'),
  goVip: goVipImage,
  gift: require('../../assets/images/gift.png'),
  giftRed: require('../../assets/images/gift_red.png'),
  giftNotification: require('../../assets/images/gift_notification.png'),
  giftGreenNotification: require('../../assets/images/gift_notification_green.png'),
};

export type ImageName = keyof typeof images;

/**
 * Computed once when the module loads, so a pixel ratio that changes later does not swap the
 * copies.
 */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = atDeviceDensity(images);
