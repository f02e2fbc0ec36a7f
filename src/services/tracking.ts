/**
 * The App Tracking Transparency request. On iOS it asks the system and settles when the system
 * has answered (the answer itself gates nothing); on every other platform it resolves at once
 * without asking. It rejects when the request fails, so that a caller running steps in order can
 * stop; a caller that does not wait should add its own `.catch`.
 */
import { Platform } from 'react-native';

import { platformServices } from './platformServices';

export async function requestTracking(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await platformServices.tracking().requestTrackingPermission();
}
