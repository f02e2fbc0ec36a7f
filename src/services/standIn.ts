/**
 * Recording stand-in for the device services, used wherever the native Firebase modules are
 * absent (the web build, Jest, Expo Go).
 *
 * It answers at once with a resolved promise. Under test (src/testing/standInControls.ts turns
 * this on) it also records every call in order as `{ service, method, args }` (trailing undefined
 * arguments dropped, so `logEvent('FREE_VIEWED')` records `args: ['FREE_VIEWED']`) and lets tests
 * script outcomes; in the browser build it keeps no record. Analytics and crash-report collection
 * and the messaging token's auto-init start disabled, like the build configuration of the real services. It writes
 * nothing to the log.
 *
 * Methods:
 * - messaging: requestPermission, subscribeToTopic(topic), unsubscribeFromTopic(topic),
 *   setBackgroundMessageHandler(handler), setAutoInitEnabled(enabled), onNotificationOpenedApp(listener),
 *   getInitialNotification
 * - permissions: requestPostNotifications (the Android 13+ system prompt)
 * - analytics: logEvent(name, params?), setAnalyticsCollectionEnabled(enabled), resetAnalyticsData
 * - tracking: requestTrackingPermission
 * - crashReporting: setCollectionEnabled(enabled), deleteUnsentReports, recordError(error, name?), log(message)
 */
import {
  AuthorizationStatus,
  type AndroidPermissionAnswer,
  type AnalyticsLayer,
  type BackgroundMessageHandler,
  type CrashReportingLayer,
  type MessagingLayer,
  type NotificationPermissionLayer,
  type PlatformServices,
  type TrackingLayer,
} from './layers';

export type StandInService = 'messaging' | 'permissions' | 'analytics' | 'tracking' | 'crashReporting';

export interface StandInCall {
  service: StandInService;
  method: string;
  args: unknown[];
}

export type PermissionAnswer = 'not_determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

const permissionStatus: Record<PermissionAnswer, number> = {
  not_determined: AuthorizationStatus.NOT_DETERMINED,
  denied: AuthorizationStatus.DENIED,
  authorized: AuthorizationStatus.AUTHORIZED,
  provisional: AuthorizationStatus.PROVISIONAL,
  ephemeral: AuthorizationStatus.EPHEMERAL,
};

/**
 * The stand-in's record and answers. The test controls (src/testing/standInControls.ts) read and
 * script them; the app never does.
 */
export const standInState = {
  /** Whether calls are kept in `calls`: only the test controls switch it on. */
  recording: false,
  calls: [] as StandInCall[],
  permission: 'not_determined' as PermissionAnswer,
  postNotifications: 'denied' as AndroidPermissionAnswer,
  collectionEnabled: false,
  crashCollectionEnabled: false,
  autoInitEnabled: false,
  backgroundHandler: null as BackgroundMessageHandler | null,
  /** Listeners of notifications tapped while the app is in the background; a test taps one. */
  openedAppListeners: new Set<(message: unknown) => void>(),
  /** The notification whose tap started the app, as `getInitialNotification` answers it. */
  initialNotification: null as unknown,
  /** The scripted outcome of this call, if a test scripted one: the call settles as it does. */
  scripted: (_service: StandInService, _method: string): Promise<void> | undefined => undefined,
};

function record(service: StandInService, method: string, args: unknown[]): void {
  if (!standInState.recording) return;
  const kept = [...args];
  while (kept.length > 0 && kept[kept.length - 1] === undefined) kept.pop();
  standInState.calls.push({ service, method, args: kept });
}

/** Records the call, then settles it as scripted; `effect` runs only when the call succeeds. */
function answer<T>(service: StandInService, method: string, args: unknown[], effect: () => T): Promise<T> {
  record(service, method, args);
  const outcome = standInState.scripted(service, method);
  return outcome ? outcome.then(effect) : Promise.resolve(effect());
}

const messaging: MessagingLayer = {
  requestPermission: () =>
    answer('messaging', 'requestPermission', [], () => permissionStatus[standInState.permission]),
  subscribeToTopic: (topic) => answer('messaging', 'subscribeToTopic', [topic], () => undefined),
  unsubscribeFromTopic: (topic) => answer('messaging', 'unsubscribeFromTopic', [topic], () => undefined),
  setBackgroundMessageHandler: (handler) => {
    record('messaging', 'setBackgroundMessageHandler', [handler]);
    standInState.backgroundHandler = handler;
  },
  setAutoInitEnabled: (enabled) =>
    answer('messaging', 'setAutoInitEnabled', [enabled], () => {
      standInState.autoInitEnabled = enabled;
    }),
  onNotificationOpenedApp: (listener) => {
    record('messaging', 'onNotificationOpenedApp', [listener]);
    standInState.openedAppListeners.add(listener);
    return () => void standInState.openedAppListeners.delete(listener);
  },
  getInitialNotification: () =>
    answer('messaging', 'getInitialNotification', [], () => standInState.initialNotification),
};

const notificationPermission: NotificationPermissionLayer = {
  requestPostNotifications: () =>
    answer('permissions', 'requestPostNotifications', [], () => standInState.postNotifications),
};

const analytics: AnalyticsLayer = {
  logEvent: (name, params) => answer('analytics', 'logEvent', [name, params], () => undefined),
  setAnalyticsCollectionEnabled: (enabled) =>
    answer('analytics', 'setAnalyticsCollectionEnabled', [enabled], () => {
      standInState.collectionEnabled = enabled;
    }),
  resetAnalyticsData: () => answer('analytics', 'resetAnalyticsData', [], () => undefined),
};

const tracking: TrackingLayer = {
  requestTrackingPermission: () => answer('tracking', 'requestTrackingPermission', [], () => undefined),
};

const crashReporting: CrashReportingLayer = {
  setCollectionEnabled: (enabled) =>
    answer('crashReporting', 'setCollectionEnabled', [enabled], () => {
      standInState.crashCollectionEnabled = enabled;
    }),
  deleteUnsentReports: () => answer('crashReporting', 'deleteUnsentReports', [], () => undefined),
  recordError: (error, name) => record('crashReporting', 'recordError', [error, name]),
  log: (message) => record('crashReporting', 'log', [message]),
};

export const standInServices: PlatformServices = {
  messaging: () => messaging,
  notificationPermission: () => notificationPermission,
  analytics: () => analytics,
  tracking: () => tracking,
  crashReporting: () => crashReporting,
};
