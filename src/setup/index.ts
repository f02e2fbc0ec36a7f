import { createAppStore } from './createStore';

export type { AppDispatch, AppStore, RootState } from './createStore';

/** The app's one store and its persistence controller, created once per process. */
export const { store, persistor } = createAppStore();
