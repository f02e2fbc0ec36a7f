import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
// The two functions used, not the package's index, which would bring every other helper along.
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';

import { rootSaga } from '../workers/root';
import { eventsReducer } from './events';
import { favoritesReducer } from './favorites';
import { loadingReducer } from './loading';
import { modalsReducer } from './modals';
import { persistConfig } from './persistence';
import { promotionsReducer } from './promotions';
import { sportsReducer } from './sports';

export const rootReducer = combineReducers({
  events: eventsReducer,
  favorites: favoritesReducer,
  sports: sportsReducer,
  promotions: promotionsReducer,
  modals: modalsReducer,
  loading: loadingReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

const observer =
  (observe: NonNullable<StoreOptions['observe']>): Middleware =>
  () =>
  (next) =>
  (action) => {
    observe(action as { type: string; payload?: unknown });
    return next(action);
  };

export interface StoreOptions {
  /** The key-value storage for the persisted slices; the device's storage by default. */
  storage?: Parameters<typeof persistConfig>[0];
  /** Sees every action that reaches the reducers, in order (for tests and profiling). */
  observe?: (action: { type: string; payload?: unknown }) => void;
}

/**
 * Builds the store: the persisted root state, the saga runner with the four workers started,
 * and then the restoring of the persisted slices. The store takes plain actions only.
 */
export function createAppStore({ storage, observe }: StoreOptions = {}) {
  const sagaMiddleware = createSagaMiddleware();
  const reducer = persistReducer(persistConfig<RootState>(storage), rootReducer);
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      // The state holds JSON answers as they came and is never mutated outside the slices, so the
      // development-time deep checks only cost time on large answers (thousands of tips).
      getDefaultMiddleware({ thunk: false, serializableCheck: false, immutableCheck: false })
        .concat(sagaMiddleware)
        .concat(observe ? [observer(observe)] : []),
  });
  const sagaTask = sagaMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  return { store, persistor, sagaTask };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
