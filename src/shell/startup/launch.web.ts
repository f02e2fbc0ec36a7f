import type { Persistor } from 'redux-persist';

import type { AppStore } from '../../setup';
import { UserInterfaceShownAction } from '../../store/requestActions';

/**
 * In the browser the app is never started without its user interface (a headless start is an
 * iOS delivery of a background push message, see launch.ts): the root always shows it, without
 * react-native-web's AppState module in the first screen's code.
 */
export function useShowsUserInterface(_isHeadless: boolean | undefined): boolean {
  return true;
}

/**
 * In the browser the user interface always shows, and the stored record is read at once (the
 * window's storage answers before the first render): the start-up steps go as soon as it has
 * been restored, so that the root's first render already has the window and, for a returning
 * user, the open gate, and draws the tabs rather than a loading screen first. Should restoring
 * take longer, the root's own announcement once mounted starts them (whichever comes first).
 */
export function showUserInterfaceAtLaunch(store: AppStore, persistor: Persistor): void {
  const announce = () => {
    if (!persistor.getState().bootstrapped) return false;
    store.dispatch(UserInterfaceShownAction());
    return true;
  };
  if (announce()) return;
  const unsubscribe = persistor.subscribe(() => {
    if (announce()) unsubscribe();
  });
}
