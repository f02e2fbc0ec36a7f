/**
 * Expo app configuration.
 *
 * Firebase needs the operator's service files, which are never committed: point
 * GOOGLE_SERVICES_JSON (Android, google-services.json) and GOOGLE_SERVICE_INFO_PLIST
 * (iOS, GoogleService-Info.plist) at them, as paths relative to the project root or absolute.
 * The Firebase config plugins join a platform only when its file is set. Without the files the
 * native projects still generate and build; the app then runs with push and analytics on their
 * stand-ins and says so once in the device log.
 *
 * APP_VARIANT=development marks a development build (one that loads its JavaScript from the
 * development server on the local network); release builds leave it unset.
 *
 * Analytics collection and the messaging token's auto-init are off until the user has answered
 * the first-launch dialogs: see firebase.json. The advertising ID is never used: Android's
 * AD_ID permission, which the tracking and analytics libraries bring, is removed from the
 * manifest, and the iOS analytics pods are the ones without IDFA support.
 * The manifest asks only for what the app uses (BLOCKED_PERMISSIONS below), and the stored state
 * is left out of backups and device transfers (plugins/noBackup.ts). Release builds are signed
 * with the operator's upload key from the KESTOVA_UPLOAD_* settings, never the debug key
 * (plugins/releaseSigning.ts).
 *
 * Plain HTTP is refused by release builds: on iOS App Transport Security allows no arbitrary
 * loads, and local networking (the development server) only in development builds; on Android
 * release builds keep the platform default of refusing cleartext traffic.
 */
// First: lets Node load the app's own config plugins (plugins/*.ts), which are TypeScript.
import './plugins/loadTypeScript';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  withAppDelegate,
  withPlugins,
  withPodfileProperties,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

import { withNoBackup } from './plugins/noBackup';
import { withNotificationLook, type NotificationLook } from './plugins/notificationIcon';
import { withReleaseSigning } from './plugins/releaseSigning';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const AD_ID = 'com.google.android.gms.permission.AD_ID';
/** The app's own URL scheme: kestova://vip opens the VIP tab. */
export const APP_SCHEME = 'kestova';

/**
 * Permissions the template or the libraries bring and the app never uses: the advertising ID,
 * drawing over other apps (only the development menu of debug builds uses it, and debug builds
 * keep their own manifest's), shared storage (everything is stored in the app's own data), and
 * vibration (nothing vibrates from JavaScript; a notification's vibration is the system's, set
 * by its channel, and needs no permission of the app).
 */
export const BLOCKED_PERMISSIONS = [
  AD_ID,
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/** The app's own pictures, made by `npm run build:images` from assets/images/src. */
export const IDENTITY = {
  icon: './assets/images/icon.png',
  adaptiveForeground: './assets/images/adaptive-foreground.png',
  adaptiveMonochrome: './assets/images/adaptive-monochrome.png',
  /** The logo disc's colour, behind the adaptive icon's ring and K. */
  adaptiveBackground: '#262626',
  splashLogo: './assets/images/splash-logo.png',
  /**
   * The loading screen's average colour (its field, glow and strokes): the splash shows the
   * loading screen's logo at the same place and size (100 points, centred) on it, so the
   * hand-over changes the least it can while the logo stays put.
   */
  splashBackground: '#2E2C25',
  favicon: './assets/images/favicon.png',
} as const;

/** Android's push notifications: the small icon and the gold accent. */
export const NOTIFICATION_LOOK: NotificationLook = { icon: './assets/images/notification-icon.png', color: '#FFCC02' };

const FIREBASE_PLUGINS: (string | [string, unknown])[] = [
  '@react-native-firebase/app',
  [
    '@react-native-firebase/messaging',
    { android: { notificationIcon: NOTIFICATION_LOOK.icon, notificationColor: NOTIFICATION_LOOK.color } },
  ],
  ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
];

type Platforms = { android: boolean; ios: boolean };

/**
 * Applies the Firebase plugins, then takes back the native changes they registered for a
 * platform whose service file is not set (they would stop prebuild there: "Path to
 * google-services.json is not defined").
 */
export const withFirebaseWhereConfigured: ConfigPlugin<Platforms> = (config, configured) => {
  if (!configured.android && !configured.ios) return config;
  const mods = (config as ExportedConfig).mods;
  const before = { android: { ...mods?.android }, ios: { ...mods?.ios } };
  const next: ExportedConfig = withPlugins(config, FIREBASE_PLUGINS as Parameters<typeof withPlugins>[1]);
  next.mods = next.mods ?? {};
  if (!configured.android) next.mods.android = before.android;
  if (!configured.ios) next.mods.ios = before.ios;
  return next;
};

const STARTUP_CALL =
  /(factory\.startReactNative\(\s*withModuleName:\s*"[^"]*",\s*in:\s*window,)(\s*launchOptions:\s*launchOptions\))/;

/**
 * iOS starts the app without a user interface for a background push message: the messaging
 * library then reports it to the root as the `isHeadless` property, which the root reads to
 * mount nothing. Exported for the configuration's tests.
 */
export function addHeadlessProperty(appDelegate: string): string {
  if (appDelegate.includes('RNFBMessagingModule.addCustomProps')) return appDelegate;
  if (!STARTUP_CALL.test(appDelegate)) {
    throw new Error(
      'AppDelegate.swift: the call factory.startReactNative(withModuleName:in:launchOptions:) was not found',
    );
  }
  const withCall = appDelegate.replace(
    STARTUP_CALL,
    '$1\n      initialProperties: RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions),$2',
  );
  return withCall.replace(/^(import React)$/m, '$1\nimport RNFBMessaging');
}

const withHeadlessLaunch: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('AppDelegate: only the Swift template is supported');
    mod.modResults.contents = addHeadlessProperty(mod.modResults.contents);
    return mod;
  });

/** The Firebase iOS SDK comes as Swift packages, which React Native Firebase links as dynamic frameworks. */
const withDynamicFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'dynamic';
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServicesFile = setting('GOOGLE_SERVICES_JSON');
  const iosServicesFile = setting('GOOGLE_SERVICE_INFO_PLIST');
  const development = setting('APP_VARIANT') === 'development';

  const app: ExpoConfig = {
    ...config,
    name: 'Kestova',
    slug: 'kestova',
    version: '1.0.0',
    // Every screen lays itself out for the window it has (held sideways, a tablet, a fold, a split
    // screen), and Android 16 ignores a portrait lock on screens 600 dp and wider anyway: the app
    // turns with the device on phones too.
    orientation: 'default',
    icon: IDENTITY.icon,
    // Addresses under kestova:// open the app on a tab, Settings or Bonus (the same paths as the web's).
    scheme: APP_SCHEME,
    // expo-system-ui applies both to the root view: what shows before the first screen is drawn.
    userInterfaceStyle: 'dark',
    backgroundColor: IDENTITY.splashBackground,
    ios: {
      bundleIdentifier: 'com.kestova.app',
      supportsTablet: false,
      infoPlist: {
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          ...(development ? { NSAllowsLocalNetworking: true } : {}),
        },
        ...(iosServicesFile ? { UIBackgroundModes: ['remote-notification'] } : {}),
      },
      ...(iosServicesFile
        ? {
            googleServicesFile: iosServicesFile,
            entitlements: { 'aps-environment': development ? 'development' : 'production' },
          }
        : {}),
    },
    android: {
      package: 'com.kestova.app',
      permissions: [POST_NOTIFICATIONS],
      blockedPermissions: BLOCKED_PERMISSIONS,
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: IDENTITY.adaptiveForeground,
        monochromeImage: IDENTITY.adaptiveMonochrome,
        backgroundColor: IDENTITY.adaptiveBackground,
      },
      ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: IDENTITY.favicon,
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: IDENTITY.splashLogo,
          imageWidth: 100,
          resizeMode: 'contain',
          backgroundColor: IDENTITY.splashBackground,
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Kestova uses this to measure how the app is used and improve it. You can change your analytics choice at any time in Settings.',
        },
      ],
    ],
  };

  // The app's own native changes, then the Firebase plugins where their files are given.
  const own = withNotificationLook(withNoBackup(withReleaseSigning(withDynamicFrameworks(app))), NOTIFICATION_LOOK);
  const native = withFirebaseWhereConfigured(own, {
    android: androidServicesFile !== undefined,
    ios: iosServicesFile !== undefined,
  });
  return iosServicesFile ? withHeadlessLaunch(native) : native;
};
