import { configureStore, type Middleware } from '@reduxjs/toolkit';
// The functions used, not the package's index, which would bring every other helper along.
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';

import { deviceStorage } from '../services/deviceStorage';
import { createCopyStore, type CopyStore } from '../services/savedCopies';
import { rootReducer, type RootState } from '../store/rootReducer';
import { RECORD_ARRIVAL_CONTEXT } from '../workers/crashConsent';
import { COPY_STORE_CONTEXT } from '../workers/events';
import { rootSaga } from '../workers/root';

import { followOtherTabs } from './otherTabs';
import { persistConfig } from './persistence';
import { createRestoreTracker, withRestoreMerges } from './restoreTracker';

export { rootReducer };
export type { RootState };
export { HELD_CHOICES_KEY, NEWER_CHOICES_KEY, type Restoration } from './restoreTracker';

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
  const device = storage ?? deviceStorage;
  // Reads the record without ever writing over what it could not read, holding the run's choices.
  const restore = createRestoreTracker(device);
  const sagaMiddleware = createSagaMiddleware({
    context: { [COPY_STORE_CONTEXT]: copies ?? createCopyStore(device), [RECORD_ARRIVAL_CONTEXT]: restore.restoration },
  });

  const reducer = persistReducer(persistConfig<RootState>(restore.storage), withRestoreMerges(rootReducer));
  const store = configureStore({
    reducer,
    // The browser's Redux devtools see every action and the whole state: development builds only.
    devTools: __DEV__,
    middleware: (getDefaultMiddleware) =>
      // The state holds JSON answers as they came and is never mutated outside the slices, so the
      // development-time deep checks only cost time on large answers (thousands of tips).
      getDefaultMiddleware({ thunk: false, serializableCheck: false, immutableCheck: false })
        .concat(sagaMiddleware, restore.middleware)
        .concat(observe ? [observer(observe)] : []),
  });

  restore.start(store);
  followOtherTabs(store);
  const sagaTask = sagaMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  /** Starts a worker whose code came after the start (in the browser, with the later chunk), beside the others. */
  const startLaterWorker = (worker: () => SagaIterator) => void sagaMiddleware.run(worker);
  return { store, persistor, sagaTask, restoration: restore.restoration, startLaterWorker };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { AppDispatch } from '../store/rootReducer';
