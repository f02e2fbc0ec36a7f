/**
 * Push-notification topics. Each content tier has a topic common to both platforms and one for
 * the device's platform; the platform column is chosen once, when this module loads.
 *
 * Topic requests are sent without waiting for them and their failures are ignored: the next
 * start sends them all again.
 *
 * Nothing here runs before the user has answered the first-launch dialogs: the build keeps the
 * messaging token's auto-init off, and `startPushNotifications` switches it on, asks for the
 * permission and follows the topics, in that order.
 */
import { Platform } from 'react-native';

import { isRecord } from '../api/readers';
import { SubscriptionType } from '../api/records';
import { isIos } from '../theme/layout';

import { AuthorizationStatus } from './layers';
import { platformServices } from './platformServices';

export const NOTIFICATION_TOPIC_FREE = 'free_subscriptions';
export const NOTIFICATION_TOPIC_FREE_ANDROID = 'android_notify_free_subs';
export const NOTIFICATION_TOPIC_FREE_IOS = 'ios_free_subscriptions';
export const NOTIFICATION_TOPIC_VIP = 'vip_subscriptions';
export const NOTIFICATION_TOPIC_VIP_ANDROID = 'android_notify_vip_subs';
export const NOTIFICATION_TOPIC_VIP_IOS = 'ios_vip_subscriptions';
export const NOTIFICATION_TOPIC_COMBO_ALL = 'combo_subscriptions';
export const NOTIFICATION_TOPIC_COMBO_ANDROID = 'android_combo_subscriptions';
export const NOTIFICATION_TOPIC_COMBO_IOS = 'ios_combo_subscriptions';

const FREE_TOPICS = [NOTIFICATION_TOPIC_FREE, isIos ? NOTIFICATION_TOPIC_FREE_IOS : NOTIFICATION_TOPIC_FREE_ANDROID];
const VIP_TOPICS = [NOTIFICATION_TOPIC_VIP, isIos ? NOTIFICATION_TOPIC_VIP_IOS : NOTIFICATION_TOPIC_VIP_ANDROID];
const COMBO_TOPICS = [
  NOTIFICATION_TOPIC_COMBO_ALL,
  isIos ? NOTIFICATION_TOPIC_COMBO_IOS : NOTIFICATION_TOPIC_COMBO_ANDROID,
];

const ignore = () => {};

/** Subscribes to (on) or unsubscribes from each topic in turn, without waiting for any. */
function follow(topics: readonly string[], on: boolean): void {
  for (const topic of topics) {
    try {
      const messaging = platformServices.messaging();
      const request = on ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic);
      request.catch(ignore);
    } catch {
      // A request that cannot even be sent is dropped like a failed one.
    }
  }
}

export function toggleFreeNotification(on: boolean): void {
  follow(FREE_TOPICS, on);
}

export function toggleVIPNotifications(on: boolean): void {
  follow(VIP_TOPICS, on);
}

export function toggleComboNotifications(on: boolean): void {
  follow(COMBO_TOPICS, on);
}

/** Makes the device follow the topics of exactly one tier (Combo, then VIP, then Free requests). */
export function subscribeForNotificationTopics(tier: SubscriptionType): void {
  toggleComboNotifications(tier === SubscriptionType.Combo);
  toggleVIPNotifications(tier === SubscriptionType.VIP);
  toggleFreeNotification(tier === SubscriptionType.Free);
}

/** Android 13 (API 33) introduced the runtime permission without which no notification shows. */
export const POST_NOTIFICATIONS_API_LEVEL = 33;

/** Whether the app itself must ask the system for POST_NOTIFICATIONS on this platform and version. */
export function asksForPostNotifications(os: string, version: unknown): boolean {
  return os === 'android' && typeof version === 'number' && version >= POST_NOTIFICATIONS_API_LEVEL;
}

/** The notification permission: the system's own prompt on Android 13+, the push service's elsewhere. */
async function notificationPermissionStatus(): Promise<number> {
  if (asksForPostNotifications(Platform.OS, Platform.Version)) {
    const answer = await platformServices.notificationPermission().requestPostNotifications();
    return answer === 'granted' ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED;
  }
  // iOS shows its prompt here; on Android before 13 notifications need no permission.
  return platformServices.messaging().requestPermission();
}

/**
 * Asks for permission to show notifications and logs an authorised or provisional answer.
 * Nothing depends on the answer; it always resolves, a failed request included.
 */
export async function requestUserPermission(): Promise<void> {
  let status: number;
  try {
    status = await notificationPermissionStatus();
  } catch {
    return;
  }
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) {
    console.info('Authorization status:', status);
  }
}

/**
 * Push once the first-launch dialogs are answered: lets the service create the messaging token,
 * asks for the permission and makes the device follow `tier`'s topics, without waiting for any.
 */
export function startPushNotifications(tier: SubscriptionType): void {
  try {
    platformServices.messaging().setAutoInitEnabled(true).catch(ignore);
  } catch {
    // Without a push service there is no token to allow.
  }
  void requestUserPermission();
  subscribeForNotificationTopics(tier);
}

const messageIdOf = (message: unknown): unknown => (isRecord(message) ? message.messageId : undefined);

/**
 * Installs the handler for messages that arrive while the app is in the background. It only
 * notes the message's id in development builds: payloads never reach the device log.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    platformServices.messaging().setBackgroundMessageHandler(async (message) => {
      if (__DEV__) console.info('Message handled in the background!', messageIdOf(message));
    });
  } catch {
    // Without a push service there is nothing to handle.
  }
}

/** What a tapped notification asks the app to show: a tier's tab and, optionally, a day there. */
export interface PushTarget {
  tier: SubscriptionType;
  /** "YYYY-MM-DD"; the tab shows it when it is in the date window. */
  day?: string;
}

/** The values of the `tier` data key: the tiers' names, or their `subscription` numbers. */
const TIER_VALUES = new Map<string, SubscriptionType>([
  ['free', SubscriptionType.Free],
  ['vip', SubscriptionType.VIP],
  ['combo', SubscriptionType.Combo],
  [String(SubscriptionType.Free), SubscriptionType.Free],
  [String(SubscriptionType.VIP), SubscriptionType.VIP],
  [String(SubscriptionType.Combo), SubscriptionType.Combo],
]);

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The screen a notification's data names (`tier`, and optionally `day`), or null when it names
 * none the app knows: such a tap opens the app as it was. A day that is not a "YYYY-MM-DD" text
 * is left out, the tier still counts.
 */
export function pushTargetOf(message: unknown): PushTarget | null {
  if (!isRecord(message) || !isRecord(message.data)) return null;
  const { tier, day } = message.data;
  const subscription = typeof tier === 'string' ? TIER_VALUES.get(tier.trim().toLowerCase()) : undefined;
  if (subscription === undefined) return null;
  return typeof day === 'string' && DAY_TEXT.test(day) ? { tier: subscription, day } : { tier: subscription };
}

/**
 * Ids of the notifications whose tap this run has acted on. The push service keeps answering
 * `getInitialNotification` with the tap that started the app; it is followed once.
 */
const followedTaps = new Set<string>();

/**
 * Calls `listener` with the target of each tapped notification that names one: the tap that
 * started the app (once per run) and every tap while the app is in the background. Returns the
 * unsubscribe. Without a push service nothing is ever tapped.
 */
export function onNotificationTap(listener: (target: PushTarget) => void): () => void {
  let listening = true;
  const deliver = (message: unknown) => {
    if (!listening) return;
    const id = isRecord(message) ? String(message.messageId) : '';
    if (followedTaps.has(id)) return;
    const target = pushTargetOf(message);
    if (!target) return;
    followedTaps.add(id);
    listener(target);
  };
  let unsubscribe = () => {};
  try {
    const messaging = platformServices.messaging();
    unsubscribe = messaging.onNotificationOpenedApp(deliver);
    messaging.getInitialNotification().then(deliver, ignore);
  } catch {
    // Without a push service there is nothing to tap.
  }
  return () => {
    listening = false;
    unsubscribe();
  };
}
