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
 * is left out of backups and device transfers (plugins/noBackup.js). Release builds are signed
 * with the operator's upload key from the KESTOVA_UPLOAD_* settings, never the debug key
 * (plugins/releaseSigning.js).
 *
 * The config plugins in plugins/ are plain CommonJS, so reading this configuration (expo config,
 * prebuild, the native build steps) needs the production dependencies only.
 *
 * Plain HTTP is refused by release builds: on iOS App Transport Security allows no arbitrary
 * loads, and local networking (the development server) only in development builds; on Android
 * release builds keep the platform default of refusing cleartext traffic.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version as APP_VERSION } from './package.json';
import { androidLinkFilter, appLinkSettings } from './plugins/appLinks';
import { withCrashReporting } from './plugins/crashReporting';
import { withDynamicFrameworks } from './plugins/dynamicFrameworks';
import { withFirebaseWhereConfigured } from './plugins/firebase';
import { withHeadlessLaunch } from './plugins/headlessLaunch';
import { withNoBackup } from './plugins/noBackup';
import { withNotificationChannel } from './plugins/notificationChannel';
import { withNotificationLook } from './plugins/notificationIcon';
import { withReleaseSigning } from './plugins/releaseSigning';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

/** The highest versionCode Google Play accepts. */
const MAX_BUILD_NUMBER = 2100000000;

/**
 * The build number of a build made outside EAS (EAS keeps the numbers itself: eas.json's remote
 * version source, bumped by each production build). Unset: none, so prebuild's default applies.
 */
export function buildNumber(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(number >= 1 && number <= MAX_BUILD_NUMBER)) {
    throw new Error(`KESTOVA_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${value}"`);
  }
  return number;
}

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const AD_ID = 'com.google.android.gms.permission.AD_ID';
/** The app's identity in the stores (the https links' files name them too). */
export const ANDROID_PACKAGE = 'com.kestova.app';
export const IOS_BUNDLE_IDENTIFIER = 'com.kestova.app';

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

/**
 * Where the tracking prompt's answer bites: requests to the analytics service's collection domain
 * fail on iOS until the user has allowed tracking, which the App Store's privacy label then
 * declares (docs/store-listing.md).
 */
export const TRACKING_DOMAINS = ['app-measurement.com'];

/**
 * The app's privacy manifest (PrivacyInfo.xcprivacy), merged by prebuild with the template's; the
 * libraries' pods bring their own for the APIs they call. What leaves the device: usage events
 * (after Accept, and on iOS only with tracking allowed), crash reports (after Accept) and the push
 * token with the Firebase installation id. None of it is linked to a person: the app has no
 * accounts. The required-reason APIs are the ones the app's code reaches through React Native in
 * the app's own binary: its stored settings (user defaults), the file dates of its storage, and
 * the system uptime behind timers and animations.
 */
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: TRACKING_DOMAINS,
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        'NSPrivacyCollectedDataTypePurposeAnalytics',
      ],
    },
  ],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

/** Android's channel for the push notifications (firebase.json names the same id). */
export const NOTIFICATION_CHANNEL = {
  id: 'tips',
  name: 'Tips',
  description: 'New Free, VIP and Combo tips',
} as const;

/** Android's push notifications: the small icon and the gold accent. */
export const NOTIFICATION_LOOK = { icon: './assets/images/notification-icon.png', color: '#FFCC02' } as const;

/** React Native Firebase's config plugins, for the platforms whose service file is given. */
export const FIREBASE_PLUGINS: (string | [string, unknown])[] = [
  '@react-native-firebase/app',
  [
    '@react-native-firebase/messaging',
    { android: { notificationIcon: NOTIFICATION_LOOK.icon, notificationColor: NOTIFICATION_LOOK.color } },
  ],
  ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
  '@react-native-firebase/crashlytics',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServicesFile = setting('GOOGLE_SERVICES_JSON');
  const iosServicesFile = setting('GOOGLE_SERVICE_INFO_PLIST');
  const development = setting('APP_VARIANT') === 'development';
  const build = buildNumber(setting('KESTOVA_BUILD_NUMBER'));
  // https addresses of the web build's host open the app, on each platform whose settings are given.
  const links = appLinkSettings(process.env);
  const androidLinks = links.host !== undefined && links.fingerprints.length > 0;
  const iosLinks = links.host !== undefined && links.teamId !== undefined;

  const app: ExpoConfig = {
    ...config,
    name: 'Kestova',
    slug: 'kestova',
    // The one place of the app's version: package.json's (npm version minor|patch bumps it).
    version: APP_VERSION,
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
      bundleIdentifier: IOS_BUNDLE_IDENTIFIER,
      ...(build !== undefined ? { buildNumber: String(build) } : {}),
      supportsTablet: false,
      // HTTPS and the system's own encryption only: exempt, no export compliance documents.
      config: { usesNonExemptEncryption: false },
      ...(iosLinks ? { associatedDomains: [`applinks:${links.host}`] } : {}),
      privacyManifests: PRIVACY_MANIFEST,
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
      package: ANDROID_PACKAGE,
      ...(build !== undefined ? { versionCode: build } : {}),
      ...(androidLinks ? { intentFilters: [androidLinkFilter(links.host as string)] } : {}),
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
    // `eas init` gives the project's id; a dynamic config cannot be written to, so it comes as a setting.
    ...(setting('EAS_PROJECT_ID') ? { extra: { ...config.extra, eas: { projectId: setting('EAS_PROJECT_ID') } } } : {}),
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
  const own = withNotificationChannel(
    withNotificationLook(withNoBackup(withReleaseSigning(withDynamicFrameworks(app))), NOTIFICATION_LOOK),
    NOTIFICATION_CHANNEL,
  );
  const native = withFirebaseWhereConfigured(own, {
    plugins: FIREBASE_PLUGINS,
    configured: { android: androidServicesFile !== undefined, ios: iosServicesFile !== undefined },
  });
  const reporting = withCrashReporting(native, {
    android: androidServicesFile !== undefined,
    ios: iosServicesFile !== undefined,
  });
  return iosServicesFile ? withHeadlessLaunch(reporting) : reporting;
};
