import { AppState, type AppStateStatus } from 'react-native';

/**
 * On the phones: automatic tries wait while the app is not in the foreground (in the background,
 * or inactive behind a system dialog). The phones give no word of the network here, so a try made
 * offline simply fails and the next one waits longer.
 */
const inForeground = (state: AppStateStatus | unknown) => typeof state !== 'string' || state === 'active';

export function retryAllowedNow(): boolean {
  return inForeground(AppState.currentState);
}

export function subscribeRetryAllowed(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
