/**
 * Expo app configuration.
 *
 * Firebase needs the operator's service files, which are never committed: point
 * GOOGLE_SERVICES_JSON (Android, google-services.json) and GOOGLE_SERVICE_INFO_PLIST
 * (iOS, GoogleService-Info.plist) at them, as paths relative to the project root or absolute.
 * Each is added to the configuration only when it is set; a native build (prebuild) without
 * them stops with Firebase's own message naming the missing file.
 *
 * Analytics collection is off until the user consents: see firebase.json.
 * Plain HTTP is refused by release builds: on iOS App Transport Security is pinned to the
 * template's values (no arbitrary loads; local networking only, for the development server), on
 * Android release builds keep the platform default of refusing cleartext traffic.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServicesFile = setting('GOOGLE_SERVICES_JSON');
  const iosServicesFile = setting('GOOGLE_SERVICE_INFO_PLIST');

  return {
    ...config,
    name: 'Kestova',
    slug: 'kestova',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    ios: {
      bundleIdentifier: 'com.kestova.app',
      supportsTablet: false,
      infoPlist: {
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
      ...(iosServicesFile ? { googleServicesFile: iosServicesFile } : {}),
    },
    android: {
      package: 'com.kestova.app',
      ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Kestova uses this to measure how the app is used and improve it. You can change your analytics choice at any time in Settings.',
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
    ],
  };
};
