/**
 * Push-notification topics. Each content tier has a topic common to both platforms and one for
 * the device's platform; the platform column is chosen once, when this module loads.
 *
 * Topic requests are sent without waiting for them and their failures are ignored: the next
 * start sends them all again.
 */
import { SubscriptionType } from '../../api/records';
import { isIos } from '../../theme/layout';
import { platformServices } from '../platformServices';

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
