import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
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
 * window's storage answers in the promises that follow the entry script): the start-up steps go
 * as soon as it has been restored, and the root is mounted right then, in one synchronous render.
 * Its first render already has the window and, for a returning user, the open gate, so it draws
 * the tabs rather than a loading screen first; and as the render is synchronous, the effects it
 * sets off (the first day's request, which takes the page's early answer) run before the browser
 * paints, so the first frame holds the first tips, without a task or a painted frame in between.
 * Should restoring not have ended by the next task, the root is mounted then and shows the
 * loading screen until it ends (its own announcement once mounted starts the steps).
 */
export function startRootAtLaunch(root: ComponentType, store: AppStore, persistor: Persistor): void {
  mountOnceRestored(store, persistor, () => flushSync(() => registerRootComponent(root)));
}

/**
 * Calls `mount` once: as soon as the stored state is restored, after sending the start-up steps
 * off, or at the next task at the latest, unrestored (the root's loading screen then shows).
 */
export function mountOnceRestored(store: AppStore, persistor: Persistor, mount: () => void): void {
  let mounted = false;
  const mountNow = () => {
    if (mounted) return;
    mounted = true;
    if (persistor.getState().bootstrapped) store.dispatch(UserInterfaceShownAction());
    mount();
  };
  if (persistor.getState().bootstrapped) return mountNow();
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    mountNow();
  });
  setTimeout(() => {
    unsubscribe();
    mountNow();
  }, 0);
}
