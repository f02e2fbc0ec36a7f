import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
// The two functions used, not the package's index, which would bring every other helper along.
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';

import { deviceStorage } from '../services/deviceStorage';
import { createCopyStore, type CopyStore } from '../services/savedCopies';
import { rootReducer, type RootState } from '../store/rootReducer';
import { COPY_STORE_CONTEXT } from '../workers/events';
import { rootSaga } from '../workers/root';
import { persistConfig, storedSlicesOf } from './persistence';
import { guardStorage, lateRestore, mergeLate } from './restore';

export { rootReducer };
export type { RootState };

/** The root state function, which also merges a stored record that was read only after the start. */
const withLateRestore: Reducer<RootState> = (state, action) =>
  lateRestore.match(action) && state ? mergeLate(state, action.payload) : rootReducer(state, action);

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
  /** The saved copies of the day lists; by default kept in `storage` (the device's), beside the record. */
  copies?: CopyStore;
  /** Sees every action that reaches the reducers, in order (for tests and profiling). */
  observe?: (action: { type: string; payload?: unknown }) => void;
}

/**
 * Builds the store: the persisted root state, the saga runner with the four workers started,
 * and then the restoring of the persisted slices. The store takes plain actions only.
 */
export function createAppStore({ storage, copies, observe }: StoreOptions = {}) {
  const sagaMiddleware = createSagaMiddleware({
    context: { [COPY_STORE_CONTEXT]: copies ?? createCopyStore(storage ?? deviceStorage) },
  });
  let dispatchLate: (text: string | null) => void = () => {};
  const guarded = guardStorage(storage ?? deviceStorage, { onLateRead: (text) => dispatchLate(text) });
  const reducer = persistReducer(persistConfig<RootState>(guarded), withLateRestore);
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      // The state holds JSON answers as they came and is never mutated outside the slices, so the
      // development-time deep checks only cost time on large answers (thousands of tips).
      getDefaultMiddleware({ thunk: false, serializableCheck: false, immutableCheck: false })
        .concat(sagaMiddleware)
        .concat(observe ? [observer(observe)] : []),
  });
  dispatchLate = (text) => {
    void storedSlicesOf(text).then((slices) => store.dispatch(lateRestore(slices)));
  };
  const sagaTask = sagaMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  return { store, persistor, sagaTask };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { AppDispatch } from '../store/rootReducer';
