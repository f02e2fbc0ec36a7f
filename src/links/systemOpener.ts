// Phones: the system opens the address (systemOpener.web.ts is the browser's twin).
import { Linking } from 'react-native';

/** Hands a checked address to the system; rejects when the system refuses it. */
export function openWithSystem(address: string): Promise<unknown> {
  return Linking.openURL(address);
}
