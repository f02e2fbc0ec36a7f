import type { PersistConfig, PersistedState, Storage } from 'redux-persist';

import { isId, isRecord } from '../api/readers';
import { deviceStorage } from '../services/deviceStorage';
import { initialFavoritesState, readVoteRecord, type FavoritesState, type VoteRecord } from '../store/favorites';
import { initialModalsState } from '../store/modals';
import { isOddsFormat } from '../store/oddsFormats';
import { initialSportsState } from '../store/sports';

import type { StoredSlices } from './restore';

/** The slices written to the device's storage; the others start empty at every start. */
export const PERSISTED_SLICES = ['favorites', 'sports', 'modals'] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export const PERSIST_VERSION = 1;

const initialOf: Record<PersistedSlice, Record<string, unknown>> = {
  favorites: initialFavoritesState as unknown as Record<string, unknown>,
  sports: initialSportsState as unknown as Record<string, unknown>,
  modals: initialModalsState as unknown as Record<string, unknown>,
};

type Stored = Record<string, unknown> & { _persist?: unknown };

/**
 * Shape changes of the stored record, keyed by the version they lead to. Each takes the record
 * as the previous version left it. Version 1 is the first versioned shape and equals the
 * unversioned one, so it has nothing to change.
 */
export const migrations: Record<number, (state: Stored) => Stored> = {
  1: (state) => state,
};

/** A stored field is kept when it has the kind of value its initial value has. */
function isReadable(initial: unknown, stored: unknown): boolean {
  if (stored === undefined) return false;
  if (initial === null) return stored === null || isRecord(stored);
  if (Array.isArray(initial)) return Array.isArray(stored);
  if (typeof initial === 'number') return typeof stored === 'number' && Number.isFinite(stored);
  return typeof stored === typeof initial;
}

/**
 * Fields that may hold another kind of value than their initial one: the sport menu saves a
 * sport's id as the catalogue gives it, a number or a text.
 */
const fieldReaders: Partial<Record<PersistedSlice, Record<string, (stored: unknown) => boolean>>> = {
  sports: { selectedSportId: isId, oddsFormat: isOddsFormat },
};

function readVotes(stored: unknown[]): VoteRecord[] {
  return stored.flatMap((vote) => readVoteRecord(vote) ?? []);
}

function readSlice(slice: PersistedSlice, stored: unknown): Record<string, unknown> | undefined {
  if (!isRecord(stored)) return undefined;
  const initial = initialOf[slice];
  const result: Record<string, unknown> = {};
  for (const field of Object.keys(initial)) {
    const readable = fieldReaders[slice]?.[field] ?? ((value: unknown) => isReadable(initial[field], value));
    if (readable(stored[field])) result[field] = stored[field];
  }
  if (slice === 'favorites') {
    const favorites = result as Partial<FavoritesState>;
    if (favorites.eventIds) favorites.eventIds = favorites.eventIds.filter(isId);
    if (favorites.pollIds) favorites.pollIds = favorites.pollIds.filter(isId);
    if (favorites.favoriteEvents)
      favorites.favoriteEvents = favorites.favoriteEvents.filter(isRecord) as FavoritesState['favoriteEvents'];
    if (favorites.favoritePolls)
      favorites.favoritePolls = favorites.favoritePolls.filter(isRecord) as FavoritesState['favoritePolls'];
    if (favorites.pollsVotedFor) favorites.pollsVotedFor = readVotes(favorites.pollsVotedFor);
  }
  return result;
}

/** Keeps every stored field that is still readable; the rest keep their initial values. */
export function readStoredState(stored: unknown): Partial<Record<PersistedSlice, Record<string, unknown>>> {
  const result: Partial<Record<PersistedSlice, Record<string, unknown>>> = {};
  if (!isRecord(stored)) return result;
  for (const slice of PERSISTED_SLICES) {
    const fields = readSlice(slice, stored[slice]);
    if (fields) result[slice] = fields;
  }
  return result;
}

export async function migrate(stored: PersistedState | undefined, currentVersion: number) {
  if (!isRecord(stored)) return undefined;
  const persistInfo: Record<string, unknown> = isRecord(stored._persist) ? stored._persist : {};
  const storedVersion = typeof persistInfo.version === 'number' ? persistInfo.version : 0;
  let state: Stored = stored;
  for (let version = storedVersion + 1; version <= currentVersion; version += 1) {
    state = migrations[version]?.(state) ?? state;
  }
  return { ...readStoredState(state), _persist: stored._persist } as unknown as PersistedState;
}

/** Unreadable text yields nothing instead of failing the whole restore. */
function deserialize(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Each persisted slice present in the stored record takes its stored fields, whatever the
 * workers or the loading screen wrote while the record was being read.
 */
function stateReconciler<S extends Record<string, unknown>>(inbound: unknown, _original: S, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const slice of PERSISTED_SLICES) {
    const fields = inbound[slice];
    if (isRecord(fields)) next[slice] = { ...(reduced[slice] as object), ...fields };
  }
  return next as S;
}

/** The stored record's text as the slices a restore would take from it. */
export async function storedSlicesOf(text: unknown): Promise<StoredSlices> {
  const outer = deserialize(text);
  if (!isRecord(outer)) return {};
  const record = Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, deserialize(value)]));
  const migrated = (await migrate(record as unknown as PersistedState, PERSIST_VERSION)) as unknown;
  if (!isRecord(migrated)) return {};
  const { _persist: _ignored, ...slices } = migrated;
  return slices as StoredSlices;
}

/**
 * The storage given must hold back writes until its record has been read (`guardStorage`):
 * reading gives up after `RESTORE_TIMEOUT_MS`, so a storage that never answers cannot hold the app.
 */
export function persistConfig<S>(storage: Storage = deviceStorage): PersistConfig<S> {
  const config = {
    key: 'root',
    storage,
    // The storage's own read time-out replaces redux-persist's timer, which outlives every restore.
    timeout: 0,
    version: PERSIST_VERSION,
    whitelist: [...PERSISTED_SLICES],
    migrate: migrate as PersistConfig<S>['migrate'],
    // Read by redux-persist although its type declarations omit it.
    deserialize,
    stateReconciler: stateReconciler as unknown as PersistConfig<S>['stateReconciler'],
  };
  return config as PersistConfig<S>;
}
