/**
 * Usage analytics: named events and the collection switch. Collection is off by default in the
 * build configuration, so nothing is collected until the user accepts in the privacy dialog.
 */
import { platformServices } from './platformServices';

export const FIREBASE_EVENTS = {
  FREE_VIEWED: 'FREE_VIEWED',
  MEMBERSHIP_VIEWED: 'MEMBERSHIP_VIEWED',
  COMBO_VIEWED: 'COMBO_VIEWED',
  POLL_VIEWED: 'POLL_VIEWED',
  FAVORITES_VIEWED: 'FAVORITES_VIEWED',
  MARK_AS_FAVORITE_EVENT: 'MARK_AS_FAVORITE_EVENT',
  MARK_AS_FAVORITE_POLL: 'MARK_AS_FAVORITE_POLL',
} as const;

export type FirebaseEventName = (typeof FIREBASE_EVENTS)[keyof typeof FIREBASE_EVENTS];

const ignore = () => {};

/** Hands one event to the analytics service without waiting; a failure is dropped silently. */
export function logEvent(name: FirebaseEventName, params?: Record<string, unknown>): void {
  try {
    platformServices.analytics().logEvent(name, params).catch(ignore);
  } catch {
    // An event that cannot be handed over is dropped like a failed one.
  }
}

/**
 * Switches analytics collection on or off; switching off also clears what the service kept on
 * the device. Resolves once the service has done so, rejects if any of it fails.
 */
export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  const analytics = platformServices.analytics();
  await analytics.setAnalyticsCollectionEnabled(enabled);
  if (!enabled) await analytics.resetAnalyticsData();
}

/**
 * Makes the service's own collection switch agree with the stored consent (`acceptedTOS`), as
 * restored at start: collection is on only for a stored true, so a lost or unreadable record
 * leaves it off. Never rejects; a failure leaves the switch as it was.
 */
export async function followStoredConsent(acceptedTOS: unknown): Promise<void> {
  try {
    await setAnalyticsCollectionEnabled(acceptedTOS === true);
  } catch {
    // The next start tries again.
  }
}
