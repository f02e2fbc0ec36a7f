import { configureStore, type Middleware, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
// The functions used, not the package's index, which would bring every other helper along.
import { REHYDRATE } from 'redux-persist/es/constants';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import createSagaMiddleware from 'redux-saga';

import { deviceStorage } from '../services/deviceStorage';
import { createCopyStore, type CopyStore } from '../services/savedCopies';
import { rootReducer, type RootState } from '../store/rootReducer';
import { COPY_STORE_CONTEXT } from '../workers/events';
import { rootSaga } from '../workers/root';

import {
  applyHeld,
  choicesOf,
  combineHeld,
  hasHeldChanges,
  NO_HELD_CHANGES,
  noteChange,
  readChoices,
  type HeldChanges,
} from './heldChanges';
import { persistConfig, storedSlicesOf } from './persistence';
import { guardStorage, lateRestore, mergeLate, replayChoices, RESTORE_TIMEOUT_MS } from './restore';

export { rootReducer };
export type { RootState };

/** The root state function, which also merges a stored record that was read only after the start. */
const withLateRestore: Reducer<RootState> = (state, action) => {
  if (state && lateRestore.match(action)) return mergeLate(state, action.payload);
  if (state && replayChoices.match(action)) return applyHeld(state, action.payload);
  return rootReducer(state, action);
};

/**
 * Where the user's choices (consent and the other answers, sport, stars, votes) are kept while the
 * stored record cannot be read, so that a run whose storage never answered loses none of them:
 * the next start lays them over the record it reads.
 */
export const HELD_CHOICES_KEY = 'persist:root:heldChoices';

/** Whether the stored record is in: read and merged, at the start or later in the run. */
export interface Restoration {
  recordIn(): boolean;
  /** Calls `listener` when the record comes in. */
  subscribe(listener: () => void): () => void;
}

const ignore = () => {};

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
  const sagaMiddleware = createSagaMiddleware({
    context: { [COPY_STORE_CONTEXT]: copies ?? createCopyStore(device) },
  });
  let dispatchLate: (text: string | null) => void = ignore;
  let afterWrite: () => void = ignore;
  const guarded = guardStorage(device, { onLateRead: (text) => dispatchLate(text) });
  const written = {
    ...guarded,
    setItem: (key: string, value: string) => guarded.setItem(key, value).then(() => afterWrite()),
  };

  // Reading: the first read is under way. Without: the app started without the record and holds
  // what it changes. In: the record has been read and merged.
  let phase: 'reading' | 'without' | 'in' = 'reading';
  let held: HeldChanges = NO_HELD_CHANGES;
  /** An earlier run's kept choices: undefined until read, null once laid over the state or absent. */
  let earlier: HeldChanges | null | undefined;
  let earlierSettled = false;
  let merged = false;
  let clearKept = false;
  let recordIn = false;
  const listeners = new Set<() => void>();

  const settle = () => {
    if (recordIn || !merged || !earlierSettled) return;
    recordIn = true;
    listeners.forEach((listener) => listener());
  };
  const keepChoices = () => {
    const choices = choicesOf(held);
    if (!hasHeldChanges(choices)) return;
    clearKept = true;
    Promise.resolve(device.setItem(HELD_CHOICES_KEY, JSON.stringify(choices))).catch(ignore);
  };

  const tracker: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    const { type } = action as UnknownAction;
    if (type === REHYDRATE) {
      phase = guarded.readSucceeded() ? 'in' : 'without';
      if (phase === 'in') {
        // Read in time: the stored record wins over what the loading screen wrote meanwhile.
        held = NO_HELD_CHANGES;
        merged = true;
      }
      replayEarlier();
      settle();
    } else if (lateRestore.match(action)) {
      phase = 'in';
      held = NO_HELD_CHANGES;
      merged = true;
      settle();
    } else if (phase !== 'in' && !replayChoices.match(action)) {
      const noted = noteChange(held, action as UnknownAction, api.getState() as RootState);
      if (noted !== held) {
        held = noted;
        if (phase === 'without') keepChoices();
      }
    }
    return result;
  };

  const reducer = persistReducer(persistConfig<RootState>(written), withLateRestore);
  const store = configureStore({
    reducer,
    // The browser's Redux devtools see every action and the whole state: development builds only.
    devTools: __DEV__,
    middleware: (getDefaultMiddleware) =>
      // The state holds JSON answers as they came and is never mutated outside the slices, so the
      // development-time deep checks only cost time on large answers (thousands of tips).
      getDefaultMiddleware({ thunk: false, serializableCheck: false, immutableCheck: false })
        .concat(sagaMiddleware, tracker)
        .concat(observe ? [observer(observe)] : []),
  });

  /** Lays an earlier run's choices over the state once the start has gone past the first read. */
  function replayEarlier() {
    if (!earlier || phase === 'reading') return;
    const choices = earlier;
    earlier = null;
    if (phase === 'in') {
      clearKept = true;
      store.dispatch(replayChoices(choices));
    } else {
      held = combineHeld(choices, held);
      store.dispatch(replayChoices(held));
      keepChoices();
    }
  }

  afterWrite = () => {
    if (phase !== 'in' || !clearKept || !guarded.readSucceeded()) return;
    clearKept = false;
    Promise.resolve(device.removeItem(HELD_CHOICES_KEY)).catch(ignore);
  };
  dispatchLate = (text) => {
    void storedSlicesOf(text).then((slices) => store.dispatch(lateRestore({ stored: slices, held })));
  };

  const settleEarlier = (choices: HeldChanges | null) => {
    if (earlierSettled) return;
    earlierSettled = true;
    earlier = choices && hasHeldChanges(choices) ? choices : null;
    replayEarlier();
    settle();
  };
  const earlierTimer = setTimeout(() => settleEarlier(null), RESTORE_TIMEOUT_MS);
  Promise.resolve()
    .then(() => device.getItem(HELD_CHOICES_KEY))
    .then(
      (text) => settleEarlier(readChoices(text)),
      () => settleEarlier(null),
    )
    .finally(() => clearTimeout(earlierTimer));

  const restoration: Restoration = {
    recordIn: () => recordIn,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  const sagaTask = sagaMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  return { store, persistor, sagaTask, restoration };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { AppDispatch } from '../store/rootReducer';
