/**
 * Device services on phones: Firebase Cloud Messaging, Firebase Analytics, Firebase Crashlytics
 * and, on iOS, the App Tracking Transparency prompt. Loading Crashlytics installs its handler of
 * fatal JavaScript errors, so the first use of any service (the entry's) installs it.
 *
 * The Firebase modules throw as soon as they are imported where their native side is not
 * registered (Jest, Expo Go), so they are required lazily, on first use, behind a guard. When
 * they cannot be loaded, every service falls back to the recording stand-in together, so the
 * consent steps (tracking prompt, collection switch) always talk to one consistent world.
 * The outcome is decided once and kept for the run.
 *
 * A native build made without the operator's Firebase files has the Firebase native modules but
 * no Firebase app: it says so once in the log and runs on the stand-in, push and analytics off.
 * The Android notification prompt is the system's wherever its module is registered.
 */
import type * as FirebaseAnalytics from '@react-native-firebase/analytics';
import type * as FirebaseCrashlytics from '@react-native-firebase/crashlytics';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type * as TrackingTransparency from 'expo-tracking-transparency';
import { PermissionsAndroid, TurboModuleRegistry } from 'react-native';

import type { AndroidPermissionAnswer, NotificationPermissionLayer, PlatformServices } from './layers';
import { standInServices } from './standIn';

/** The Firebase core's native module: present in every native build, absent in Expo Go and Jest. */
const FIREBASE_NATIVE_MODULE = 'NativeRNFBTurboApp';

export const NO_FIREBASE_CONFIGURATION_LINE =
  'Firebase is not configured in this build (no google-services.json / GoogleService-Info.plist): push and analytics are off, their stand-ins answer.';

/**
 * The system's own notification prompt (Android 13+), wherever React Native's permission module
 * is registered: also in a build without Firebase, so the moment it is asked can be seen there.
 */
const systemNotificationPermission: NotificationPermissionLayer | null =
  TurboModuleRegistry.get('PermissionsAndroid') != null
    ? {
        requestPostNotifications: () =>
          PermissionsAndroid.request(
            PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
          ) as Promise<AndroidPermissionAnswer>,
      }
    : null;
const notificationPermission = () => systemNotificationPermission ?? standInServices.notificationPermission();

function loadNative(): PlatformServices | null {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fcm: typeof FirebaseMessaging = require('@react-native-firebase/messaging');
    const ga: typeof FirebaseAnalytics = require('@react-native-firebase/analytics');
    const att: typeof TrackingTransparency = require('expo-tracking-transparency');
    const fc: typeof FirebaseCrashlytics = require('@react-native-firebase/crashlytics');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const messaging = fcm.getMessaging();
    const analytics = ga.getAnalytics();
    const crashlytics = fc.getCrashlytics();
    const layers = {
      messaging: {
        requestPermission: () => fcm.requestPermission(messaging),
        subscribeToTopic: (topic: string) => fcm.subscribeToTopic(messaging, topic),
        unsubscribeFromTopic: (topic: string) => fcm.unsubscribeFromTopic(messaging, topic),
        setBackgroundMessageHandler: (handler: (message: unknown) => Promise<void>) =>
          fcm.setBackgroundMessageHandler(messaging, handler),
        setAutoInitEnabled: (enabled: boolean) => fcm.setAutoInitEnabled(messaging, enabled),
        onNotificationOpenedApp: (listener: (message: unknown) => void) =>
          fcm.onNotificationOpenedApp(messaging, listener),
        getInitialNotification: () => fcm.getInitialNotification(messaging),
      },
      analytics: {
        // The instance method, not the modular logEvent: that one drops the returned promise, so
        // a failure would escape as an unhandled rejection instead of reaching our catch.
        logEvent: (name: string, params?: Record<string, unknown>) => analytics.logEvent(name, params),
        setAnalyticsCollectionEnabled: (enabled: boolean) => ga.setAnalyticsCollectionEnabled(analytics, enabled),
        resetAnalyticsData: () => ga.resetAnalyticsData(analytics),
      },
      tracking: {
        requestTrackingPermission: () => att.requestTrackingPermissionsAsync(),
      },
      crashReporting: {
        setCollectionEnabled: async (enabled: boolean) => {
          await fc.setCrashlyticsCollectionEnabled(crashlytics, enabled);
        },
        deleteUnsentReports: () => fc.deleteUnsentReports(crashlytics),
        recordError: (error: Error, name?: string) => fc.recordError(crashlytics, error, name),
        log: (message: string) => fc.log(crashlytics, message),
      },
    };
    return {
      messaging: () => layers.messaging,
      notificationPermission,
      analytics: () => layers.analytics,
      tracking: () => layers.tracking,
      crashReporting: () => layers.crashReporting,
    };
  } catch {
    if (TurboModuleRegistry.get(FIREBASE_NATIVE_MODULE) != null) console.info(NO_FIREBASE_CONFIGURATION_LINE);
    return null;
  }
}

let chosen: PlatformServices | undefined;

function services(): PlatformServices {
  if (chosen === undefined) chosen = loadNative() ?? standInServices;
  return chosen;
}

export const platformServices: PlatformServices = {
  messaging: () => services().messaging(),
  notificationPermission,
  analytics: () => services().analytics(),
  tracking: () => services().tracking(),
  crashReporting: () => services().crashReporting(),
};
