import { Platform } from 'react-native';

import { AuthorizationStatus } from '../layers';
import { platformServices } from '../platformServices';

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
