/**
 * Recording stand-in for the device services, used wherever the native Firebase modules are
 * absent (the web build, Jest, Expo Go).
 *
 * It records every call in order as `{ service, method, args }` (trailing undefined arguments
 * dropped, so `logEvent('FREE_VIEWED')` records `args: ['FREE_VIEWED']`), answers at once with a
 * resolved promise, and lets tests script outcomes. Analytics collection and the messaging
 * token's auto-init start disabled, like the build configuration of the real services. It writes
 * nothing to the log.
 *
 * Recorded methods:
 * - messaging: requestPermission, subscribeToTopic(topic), unsubscribeFromTopic(topic),
 *   setBackgroundMessageHandler(handler), setAutoInitEnabled(enabled)
 * - permissions: requestPostNotifications (the Android 13+ system prompt)
 * - analytics: logEvent(name, params?), setAnalyticsCollectionEnabled(enabled), resetAnalyticsData
 * - tracking: requestTrackingPermission
 */
import {
  AuthorizationStatus,
  type AndroidPermissionAnswer,
  type AnalyticsLayer,
  type BackgroundMessageHandler,
  type MessagingLayer,
  type NotificationPermissionLayer,
  type PlatformServices,
  type TrackingLayer,
} from './layers';

export type StandInService = 'messaging' | 'permissions' | 'analytics' | 'tracking';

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

/** A held call: settles only when the test says so. */
export interface HeldCall {
  release(): void;
  fail(error?: unknown): void;
}

type Scripted =
  | { service: StandInService; method: string; kind: 'fail'; error: unknown }
  | { service: StandInService; method: string; kind: 'hold'; gate: Promise<void> };

let calls: StandInCall[] = [];
let scripted: Scripted[] = [];
let permission: PermissionAnswer = 'not_determined';
let postNotifications: AndroidPermissionAnswer = 'denied';
let collectionEnabled = false;
let autoInitEnabled = false;
let backgroundHandler: BackgroundMessageHandler | null = null;

function record(service: StandInService, method: string, args: unknown[]): void {
  const kept = [...args];
  while (kept.length > 0 && kept[kept.length - 1] === undefined) kept.pop();
  calls.push({ service, method, args: kept });
}

/** Records the call, then settles it as scripted; `effect` runs only when the call succeeds. */
function answer<T>(service: StandInService, method: string, args: unknown[], effect: () => T): Promise<T> {
  record(service, method, args);
  const index = scripted.findIndex((s) => s.service === service && s.method === method);
  if (index < 0) return Promise.resolve(effect());
  const [outcome] = scripted.splice(index, 1);
  if (outcome.kind === 'fail') return Promise.reject(outcome.error);
  return outcome.gate.then(effect);
}

const messaging: MessagingLayer = {
  requestPermission: () => answer('messaging', 'requestPermission', [], () => permissionStatus[permission]),
  subscribeToTopic: (topic) => answer('messaging', 'subscribeToTopic', [topic], () => undefined),
  unsubscribeFromTopic: (topic) => answer('messaging', 'unsubscribeFromTopic', [topic], () => undefined),
  setBackgroundMessageHandler: (handler) => {
    record('messaging', 'setBackgroundMessageHandler', [handler]);
    backgroundHandler = handler;
  },
  setAutoInitEnabled: (enabled) =>
    answer('messaging', 'setAutoInitEnabled', [enabled], () => {
      autoInitEnabled = enabled;
    }),
};

const notificationPermission: NotificationPermissionLayer = {
  requestPostNotifications: () => answer('permissions', 'requestPostNotifications', [], () => postNotifications),
};

const analytics: AnalyticsLayer = {
  logEvent: (name, params) => answer('analytics', 'logEvent', [name, params], () => undefined),
  setAnalyticsCollectionEnabled: (enabled) =>
    answer('analytics', 'setAnalyticsCollectionEnabled', [enabled], () => {
      collectionEnabled = enabled;
    }),
  resetAnalyticsData: () => answer('analytics', 'resetAnalyticsData', [], () => undefined),
};

const tracking: TrackingLayer = {
  requestTrackingPermission: () => answer('tracking', 'requestTrackingPermission', [], () => undefined),
};

export const standInServices: PlatformServices = {
  messaging: () => messaging,
  notificationPermission: () => notificationPermission,
  analytics: () => analytics,
  tracking: () => tracking,
};

/** Test helpers: read and clear the record, script outcomes, inspect the stand-in's state. */
export const standIn = {
  /** Every call so far, in order; only those of one service when `service` is given. */
  calls(service?: StandInService): StandInCall[] {
    return calls.filter((c) => service === undefined || c.service === service).map((c) => ({ ...c }));
  },
  /** Forgets the recorded calls and nothing else. */
  clearCalls(): void {
    calls = [];
  },
  /** Back to the start: no calls, no scripted outcomes, permissions not given, collection and auto-init off. */
  reset(): void {
    calls = [];
    scripted = [];
    permission = 'not_determined';
    postNotifications = 'denied';
    collectionEnabled = false;
    autoInitEnabled = false;
    backgroundHandler = null;
  },
  /** The next call of `service.method` rejects with `error` (each call consumes one script). */
  failNext(service: StandInService, method: string, error: unknown = new Error(`${service}.${method} failed`)): void {
    scripted.push({ service, method, kind: 'fail', error });
  },
  /** The next call of `service.method` stays pending until the returned handle settles it. */
  holdNext(service: StandInService, method: string): HeldCall {
    let release!: () => void;
    let fail!: (error: unknown) => void;
    const gate = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    scripted.push({ service, method, kind: 'hold', gate });
    return { release, fail: (error = new Error(`${service}.${method} failed`)) => fail(error) };
  },
  /** The answer every later notification permission request gets (initially 'not_determined'). */
  answerPermission(answer: PermissionAnswer): void {
    permission = answer;
  },
  /** The answer every later Android POST_NOTIFICATIONS request gets (initially 'denied'). */
  answerPostNotifications(answer: AndroidPermissionAnswer): void {
    postNotifications = answer;
  },
  /** Whether the push service may create the messaging token: false until a switch to true succeeds. */
  autoInitEnabled(): boolean {
    return autoInitEnabled;
  },
  /** Whether analytics collection is on: false until a collection switch to true succeeds. */
  analyticsCollectionEnabled(): boolean {
    return collectionEnabled;
  },
  /** Hands a message to the registered background handler, as the push service would. */
  deliverBackgroundMessage(message: unknown): Promise<void> {
    if (!backgroundHandler) return Promise.reject(new Error('no background message handler registered'));
    return backgroundHandler(message);
  },
};
