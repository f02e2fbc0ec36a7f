import { isRecord } from '../../api/readers';
import { platformServices } from '../platformServices';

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
