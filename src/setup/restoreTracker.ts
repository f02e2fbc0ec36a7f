import type { Middleware, Reducer, Store, UnknownAction } from '@reduxjs/toolkit';
// The constant alone, not the package's index, which would bring every other helper along.
import type { Storage } from 'redux-persist';
import { REHYDRATE } from 'redux-persist/es/constants';

import type { ConsentWatch } from '../store/consentStanding';
import type { RootState } from '../store/rootReducer';

import { applyHeld, combineHeld, readChoices } from './heldChanges';
import { storedSlicesOf } from './persistence';
import {
  guardStorage,
  lateRestore,
  mergeLate,
  replayChoices,
  RESTORE_RETRY_DELAYS_MS,
  RESTORE_TIMEOUT_MS,
} from './restore';
import { consentStanding, INITIAL_RESTORE, restoreStep, type RestoreEffect, type RestoreEvent } from './restoreMachine';

/**
 * Where the user's choices (consent and the other answers, sport, stars, votes) are kept while the
 * stored record cannot be read, so that a run whose storage never answered loses none of them:
 * the next start lays them over the record it reads.
 */
export const HELD_CHOICES_KEY = 'persist:root:heldChoices';

/**
 * Choices a run made while the kept ones of an earlier run could not be read yet: newer than
 * those, so a later start lays them over them. The kept key itself is never written over unread.
 */
export const NEWER_CHOICES_KEY = 'persist:root:heldChoices:newer';

/** Whether the stored record is in: read and merged, at the start or later in the run. */
export interface Restoration extends ConsentWatch {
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
export function createRestoreTracker(
  device: Storage,
  { timeoutMs = RESTORE_TIMEOUT_MS, retryDelaysMs = RESTORE_RETRY_DELAYS_MS } = {},
) {
  let machine = INITIAL_RESTORE;
  let keptRetries = 0;
  let store: Store<RootState> | undefined;
  const listeners = new Set<() => void>();
  const consentListeners = new Set<() => void>();

  const send = (event: RestoreEvent) => {
    const before = consentStanding(machine);
    const { state, effects } = restoreStep(machine, event);
    machine = state;
    effects.forEach(run);
    if (consentStanding(machine) !== before) consentListeners.forEach((listener) => listener());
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
        Promise.resolve(device.setItem(HELD_CHOICES_KEY, JSON.stringify(effect.choices)))
          .then(() => device.removeItem(NEWER_CHOICES_KEY))
          .catch(ignore);
        return;
      case 'keepNewer':
        Promise.resolve(device.setItem(NEWER_CHOICES_KEY, JSON.stringify(effect.choices))).catch(ignore);
        return;
      case 'dropKept':
        Promise.resolve(device.removeItem(HELD_CHOICES_KEY)).catch(ignore);
        Promise.resolve(device.removeItem(NEWER_CHOICES_KEY)).catch(ignore);
        return;
      case 'announce':
        listeners.forEach((listener) => listener());
        return;
      case 'readKeptAgain': {
        // Past the last pause the kept choices stay unknown for this run, and their key stays.
        if (keptRetries >= retryDelaysMs.length) return;
        const delay = retryDelaysMs[keptRetries];
        keptRetries += 1;
        setTimeout(readKept, delay);
        return;
      }
    }
  }

  /**
   * Reads the choices earlier runs kept aside, the newer ones over the kept ones. A read that fails or takes longer than
   * `timeoutMs` leaves them unknown (asked for again); one that answers late is still taken.
   */
  function readKept() {
    let answered = false;
    const timer = setTimeout(() => {
      if (!answered) send({ type: 'keptMissed' });
    }, timeoutMs);
    Promise.resolve()
      .then(() => Promise.all([device.getItem(HELD_CHOICES_KEY), device.getItem(NEWER_CHOICES_KEY)]))
      .then(
        ([kept, newer]) => {
          answered = true;
          send({ type: 'keptRead', choices: combineHeld(readChoices(kept), readChoices(newer)) });
        },
        () => {
          if (answered) return;
          answered = true;
          send({ type: 'keptMissed' });
        },
      )
      .finally(() => clearTimeout(timer));
  }

  const guarded = guardStorage(device, {
    timeoutMs,
    retryDelaysMs,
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

  function start(started: Store<RootState>) {
    store = started;
    readKept();
  }

  const restoration: Restoration = {
    recordIn: () => machine.announced,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    consent: () => consentStanding(machine),
    watchConsent(listener) {
      consentListeners.add(listener);
      return () => consentListeners.delete(listener);
    },
  };

  return { storage, middleware, start, restoration };
}
