/**
 * The small icon and accent colour of Android's push notifications, without expo-notifications:
 * the icon (white on transparency, drawn at xxxhdpi) becomes the drawable `notification_icon`
 * and the colour the resource `notification_icon_color`, the two names React Native Firebase
 * messaging's plugin points the manifest's default-notification meta-data at (firebase.json's
 * messaging_android_notification_color names the same colour for the library's own manifest).
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withAndroidColors, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export const NOTIFICATION_ICON_DRAWABLE = 'notification_icon';
export const NOTIFICATION_COLOR_RESOURCE = 'notification_icon_color';

export type NotificationLook = { icon: string; color: string };

const withIconDrawable: ConfigPlugin<NotificationLook> = (config, { icon }) =>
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

const withIconColor: ConfigPlugin<NotificationLook> = (config, { color }) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR_RESOURCE,
      value: color,
    });
    return mod;
  });

export const withNotificationLook: ConfigPlugin<NotificationLook> = (config, look) =>
  withIconColor(withIconDrawable(config, look), look);
