import { createAppStore } from './createStore';

export type { AppDispatch, AppStore, Restoration, RootState } from './createStore';

/** The app's one store, its persistence controller and the state of its restoring, created once per process. */
export const { store, persistor, restoration } = createAppStore();
