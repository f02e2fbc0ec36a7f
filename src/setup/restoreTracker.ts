import type { Middleware, Reducer, Store, UnknownAction } from '@reduxjs/toolkit';
// The constant alone, not the package's index, which would bring every other helper along.
import type { Storage } from 'redux-persist';
import { REHYDRATE } from 'redux-persist/es/constants';

import type { RootState } from '../store/rootReducer';

import { applyHeld, readChoices } from './heldChanges';
import { storedSlicesOf } from './persistence';
import { guardStorage, lateRestore, mergeLate, replayChoices, RESTORE_TIMEOUT_MS } from './restore';
import { INITIAL_RESTORE, restoreStep, type RestoreEffect, type RestoreEvent } from './restoreMachine';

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

/** The root state function, which also merges a stored record read late and replays held choices. */
export function withRestoreMerges(reducer: Reducer<RootState>): Reducer<RootState> {
  return (state, action) => {
    if (state && lateRestore.match(action)) return mergeLate(state, action.payload);
    if (state && replayChoices.match(action)) return applyHeld(state, action.payload);
    return reducer(state, action);
  };
}

const ignore = () => {};

/**
 * Runs the restore machine for one store over the device's storage: `storage` is what the
 * persisted slices are read from and written to, `middleware` turns the store's actions into the
 * machine's events, and `start` begins reading the earlier run's kept choices.
 */
export function createRestoreTracker(device: Storage) {
  let machine = INITIAL_RESTORE;
  let store: Store<RootState> | undefined;
  const listeners = new Set<() => void>();

  const send = (event: RestoreEvent) => {
    const { state, effects } = restoreStep(machine, event);
    machine = state;
    effects.forEach(run);
  };

  function run(effect: RestoreEffect) {
    switch (effect.type) {
      case 'replay':
        store?.dispatch(replayChoices(effect.changes));
        return;
      case 'mergeLate':
        store?.dispatch(lateRestore(effect.record));
        return;
      case 'keep':
        Promise.resolve(device.setItem(HELD_CHOICES_KEY, JSON.stringify(effect.choices))).catch(ignore);
        return;
      case 'dropKept':
        Promise.resolve(device.removeItem(HELD_CHOICES_KEY)).catch(ignore);
        return;
      case 'announce':
        listeners.forEach((listener) => listener());
        return;
    }
  }

  const guarded = guardStorage(device, {
    onLateRead: (text) => {
      void storedSlicesOf(text).then((stored) => send({ type: 'lateRecordRead', stored }));
    },
  });
  const storage: Storage = {
    ...guarded,
    setItem: (key: string, value: string) =>
      guarded.setItem(key, value).then(() => {
        if (guarded.readSucceeded()) send({ type: 'recordWritten' });
      }),
  };

  const middleware: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    const { type } = action as UnknownAction;
    if (type === REHYDRATE) send({ type: 'recordRead', inTime: guarded.readSucceeded() });
    else if (lateRestore.match(action)) send({ type: 'lateMerged' });
    else if (!replayChoices.match(action))
      send({ type: 'change', action: action as UnknownAction, state: api.getState() as RootState });
    return result;
  };

  /** Reads the choices an earlier run kept aside; a read that fails or takes too long finds none. */
  function start(started: Store<RootState>) {
    store = started;
    const timer = setTimeout(() => send({ type: 'keptMissed' }), RESTORE_TIMEOUT_MS);
    Promise.resolve()
      .then(() => device.getItem(HELD_CHOICES_KEY))
      .then(
        (text) => send({ type: 'keptRead', choices: readChoices(text) }),
        () => send({ type: 'keptMissed' }),
      )
      .finally(() => clearTimeout(timer));
  }

  const restoration: Restoration = {
    recordIn: () => machine.announced,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  return { storage, middleware, start, restoration };
}
