// @ts-check
/**
 * The small icon and accent colour of Android's push notifications, without expo-notifications:
 * the icon (white on transparency, drawn at xxxhdpi) becomes the drawable `notification_icon`
 * and the colour the resource `notification_icon_color`, the two names React Native Firebase
 * messaging's plugin points the manifest's default-notification meta-data at (firebase.json's
 * messaging_android_notification_color names the same colour for the library's own manifest).
 */
const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const NOTIFICATION_ICON_DRAWABLE = 'notification_icon';
const NOTIFICATION_COLOR_RESOURCE = 'notification_icon_color';

/** @typedef {{ icon: string, color: string }} NotificationLook */
/** @typedef {import('expo/config-plugins').ConfigPlugin<NotificationLook>} LookPlugin */

/** @type {LookPlugin} */
const withIconDrawable = (config, { icon }) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = join(mod.modRequest.projectRoot, icon);
      if (!existsSync(source)) throw new Error(`Notification icon not found: ${icon}`);
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(folder, { recursive: true });
      copyFileSync(source, join(folder, `${NOTIFICATION_ICON_DRAWABLE}.png`));
      return mod;
    },
  ]);

/** @type {LookPlugin} */
const withIconColor = (config, { color }) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR_RESOURCE,
      value: color,
    });
    return mod;
  });

/** @type {LookPlugin} */
const withNotificationLook = (config, look) => withIconColor(withIconDrawable(config, look), look);

module.exports = { NOTIFICATION_ICON_DRAWABLE, NOTIFICATION_COLOR_RESOURCE, withNotificationLook };
