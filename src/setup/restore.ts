import { createAction } from '@reduxjs/toolkit';
import type { Storage } from 'redux-persist';

import { isRecord } from '../api/readers';
import type { FavoritesState } from '../store/favorites';
import type { ModalsState } from '../store/modals';
import type { SportsState } from '../store/sports';

import { applyHeld, type HeldChanges } from './heldChanges';

/** How long restoring may wait for the storage before the app starts with initial values. */
export const RESTORE_TIMEOUT_MS = 10_000;

/** Pauses between the background reads after the first one failed or took too long. */
export const RESTORE_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000];

/** The persisted slices as read back from storage, each with only its readable fields. */
export type StoredSlices = {
  favorites?: Partial<FavoritesState>;
  sports?: Partial<SportsState>;
  modals?: Partial<ModalsState>;
};

/** A stored record read late, with what the run changed while it had not been read. */
export interface LateRecord {
  stored: StoredSlices;
  held: HeldChanges;
}

/** The stored record, read in the background after the start, merged into the running state. */
export const lateRestore = createAction<LateRecord>('persistence/lateRestore');

/** Choices an earlier run made while its stored record could not be read, laid over the state. */
export const replayChoices = createAction<HeldChanges>('persistence/replayChoices');

export interface GuardedStorage extends Storage {
  /** True once a read of the stored record has succeeded; until then nothing is written. */
  readSucceeded(): boolean;
}

export interface GuardOptions {
  timeoutMs?: number;
  retryDelaysMs?: readonly number[];
  /** Called with the stored text when a read succeeds only after the app has started without it. */
  onLateRead: (text: string | null) => void;
}

/**
 * Wraps the device's storage so that restoring never writes over what it could not read.
 *
 * The first read may take `timeoutMs` at most: after that, or when it fails (Android refuses rows
 * above ~2 MB), the app starts with initial values. Writes are then held back, since they would
 * replace the stored record with those initial values, and the read is tried again in the
 * background (the slow first read may still answer; further tries follow the pauses given).
 * The first read that succeeds lifts the hold and hands its text to `onLateRead`.
 */
export function guardStorage(
  storage: Storage,
  { timeoutMs = RESTORE_TIMEOUT_MS, retryDelaysMs = RESTORE_RETRY_DELAYS_MS, onLateRead }: GuardOptions,
): GuardedStorage {
  let readable = false;
  let started = false;
  let retries = 0;

  const lateSuccess = (text: string | null) => {
    if (readable) return;
    readable = true;
    onLateRead(text);
  };

  /**
   * One read, given `timeoutMs` to answer: `onAnswer` when it answers in time, `onMiss` when it
   * fails or takes too long, and then the next background try is scheduled. A read that answers
   * after its time is still taken, as a late one.
   */
  const attempt = (key: string, onAnswer: (text: string | null) => void, onMiss: () => void) => {
    let over = false;
    const miss = () => {
      over = true;
      onMiss();
      scheduleRetry(key);
    };
    const timer = setTimeout(miss, timeoutMs);
    let read: Promise<string | null>;
    try {
      read = Promise.resolve(storage.getItem(key));
    } catch (error) {
      read = Promise.reject(error);
    }
    read.then(
      (text) => {
        if (over) return lateSuccess(text);
        clearTimeout(timer);
        onAnswer(text);
      },
      () => {
        if (over) return;
        clearTimeout(timer);
        miss();
      },
    );
  };

  const ignore = () => {};
  const scheduleRetry = (key: string) => {
    if (readable || retries >= retryDelaysMs.length) return;
    const delay = retryDelaysMs[retries];
    retries += 1;
    setTimeout(() => {
      if (!readable) attempt(key, lateSuccess, ignore);
    }, delay);
  };

  return {
    ...storage,
    readSucceeded: () => readable,
    getItem(key: string) {
      if (started) return Promise.resolve(storage.getItem(key));
      started = true;
      return new Promise<string | null>((resolve) => {
        attempt(
          key,
          (text) => {
            readable = true;
            resolve(text);
          },
          () => resolve(null),
        );
      });
    },
    setItem(key: string, value: string) {
      return readable ? Promise.resolve(storage.setItem(key, value)) : Promise.resolve();
    },
    removeItem(key: string) {
      return readable ? Promise.resolve(storage.removeItem(key)) : Promise.resolve();
    },
  };
}

interface PersistedState {
  favorites: FavoritesState;
  sports: SportsState;
  modals: ModalsState;
}

/**
 * Merges a record read late into the running state. What this run changed stands, whatever its
 * value: each field, star and dialog flag the run's actions changed keeps the run's value (a
 * "Decline", sport 1, a star taken back), votes are added to the stored ones. Every other field
 * takes its stored value, as at a normal start. Each persisted slice comes out as a new record,
 * so all of them are written.
 */
export function mergeLate<S extends PersistedState>(state: S, { stored, held }: LateRecord): S {
  const slice = <T extends object>(current: T, from: Partial<T> | undefined): T => ({
    ...current,
    ...(isRecord(from) ? from : {}),
  });
  const restored = {
    ...state,
    favorites: slice(state.favorites, stored.favorites),
    sports: slice(state.sports, stored.sports),
    modals: slice(state.modals, stored.modals),
  };
  return applyHeld(restored, held);
}
