import { createAppStore } from './createStore';

export type { AppDispatch, AppStore, Restoration, RootState } from './createStore';

/**
 * The app's one store, its persistence controller, the state of its restoring and the starter of
 * workers whose code comes later, created once per process.
 */
export const { store, persistor, restoration, startLaterWorker } = createAppStore();
