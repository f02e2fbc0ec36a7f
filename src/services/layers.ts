/**
 * The small platform layers that the device services speak to. On phones they are backed by
 * Firebase Cloud Messaging, Firebase Analytics, Firebase Crashlytics and the iOS tracking prompt;
 * on the web, in Jest
 * and in Expo Go (where those native modules are absent) by the recording stand-in.
 */

/** Notification permission answers, with the values Firebase Cloud Messaging uses. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

export interface MessagingLayer {
  requestPermission(): Promise<number>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Lets the push service create the device's messaging token (off in the build until consent). */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Calls `listener` with each notification tapped while the app was in the background; returns the unsubscribe. */
  onNotificationOpenedApp(listener: (message: unknown) => void): () => void;
  /** The notification whose tap started the app, or null. */
  getInitialNotification(): Promise<unknown>;
}

/** The system's answers to a runtime permission request on Android. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface NotificationPermissionLayer {
  /** Android 13 (API 33) and later: asks the system for POST_NOTIFICATIONS, settles with its answer. */
  requestPostNotifications(): Promise<AndroidPermissionAnswer>;
}

export interface AnalyticsLayer {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Clears the analytics data kept on the device and starts a new app-instance id. */
  resetAnalyticsData(): Promise<void>;
}

export interface TrackingLayer {
  /** Asks the system for tracking authorisation; settles when the system has answered. */
  requestTrackingPermission(): Promise<unknown>;
}

export interface CrashReportingLayer {
  /** Switches the sending of crash reports (fatal and recorded errors) on or off; kept by the service across starts. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Drops the reports kept on the device that were not sent yet. */
  deleteUnsentReports(): Promise<void>;
  /** Records a caught error as a non-fatal report, under `name` when given. */
  recordError(error: Error, name?: string): void;
  /** Adds a line to the trail sent with the next report. */
  log(message: string): void;
}

/** The set of layers one platform provides; each getter may load its module on first use. */
export interface PlatformServices {
  messaging(): MessagingLayer;
  notificationPermission(): NotificationPermissionLayer;
  analytics(): AnalyticsLayer;
  tracking(): TrackingLayer;
  crashReporting(): CrashReportingLayer;
}
