/**
 * Nothing here runs before the user has answered the first-launch dialogs: the build keeps the
 * messaging token's auto-init off, and `startPushNotifications` switches it on, asks for the
 * permission and follows the topics, in that order.
 */
import { SubscriptionType } from '../../api/records';
import { platformServices } from '../platformServices';

import { requestUserPermission } from './permission';
import { subscribeForNotificationTopics } from './topics';

const ignore = () => {};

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
