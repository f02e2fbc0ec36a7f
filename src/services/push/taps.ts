import { isRecord } from '../../api/readers';
import { SubscriptionType } from '../../api/records';
import { platformServices } from '../platformServices';

const ignore = () => {};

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
