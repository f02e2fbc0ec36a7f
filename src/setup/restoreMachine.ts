import type { UnknownAction } from '@reduxjs/toolkit';

import type { FavoritesState } from '../store/favorites';
import type { ModalsState } from '../store/modals';
import type { SportsState } from '../store/sports';

import { choicesOf, combineHeld, hasHeldChanges, NO_HELD_CHANGES, noteChange, type HeldChanges } from './heldChanges';
import type { LateRecord, StoredSlices } from './restore';

/**
 * The bookkeeping of a start whose storage may be slow or unreadable, as a pure state machine.
 *
 * Two reads run side by side at the start: the stored record (`record`) and the choices an
 * earlier run kept aside because its own record could not be read (`kept`).
 *
 * record  reading  the first read of the stored record is under way; changes are held
 *         without  the app started without the record; changes are held and the user's choices
 *                  among them are kept aside in storage at every change
 *         in       the record has been read and merged; nothing more is held
 *
 * kept    unread   the earlier run's kept choices have not been read yet
 *         waiting  read, and waiting for the record's first read to end before they are laid over
 *         replayed laid over the state
 *         none     nothing was kept, or it could not be read in time
 *
 * Transitions. A step applies its row, then the two follow-ups below, in this order:
 *
 * | event                    | when                              | then                     | effects          |
 * |--------------------------|-----------------------------------|--------------------------|------------------|
 * | change (a store action)  | record reading                    | held += the change       | -                |
 * | change                   | record without                    | held += the change       | keep (1)         |
 * | change                   | record in                         | -                        | -                |
 * | recordRead, in time      |                                   | record in, held cleared  | -                |
 * | recordRead, not in time  |                                   | record without           | -                |
 * | lateRecordRead           |                                   | -                        | mergeLate (held) |
 * | lateMerged               |                                   | record in, held cleared  | -                |
 * | keptRead with choices    | kept unread                       | kept waiting             | -                |
 * | keptRead empty           | kept unread                       | kept none                | -                |
 * | keptMissed               | kept unread                       | kept none                | -                |
 * | keptRead, keptMissed     | kept no longer unread             | - (no follow-ups)        | -                |
 * | recordWritten            | record in and drop after write    | drop after write cleared | dropKept         |
 *
 * Follow-up 1, after recordRead, keptRead and keptMissed: kept choices waiting while the record is
 * no longer reading are laid over the state.
 *   record in:      kept replayed, drop after write set                    replay (kept)
 *   record without: kept replayed, held = the kept choices with held over  replay (held), keep (1)
 * Follow-up 2, after recordRead, lateMerged, keptRead and keptMissed: once the record is in and the
 * kept choices are no longer unread, the record's coming in is announced, once.  announce
 *
 * (1) Only when held has a choice to keep (`choicesOf`); it sets drop after write, since the
 * kept key is stale once the record is written with the choices in it.
 */

export type RecordPhase = 'reading' | 'without' | 'in';

export type KeptPhase =
  { phase: 'unread' } | { phase: 'waiting'; choices: HeldChanges } | { phase: 'replayed' } | { phase: 'none' };

interface PersistedState {
  favorites: FavoritesState;
  sports: SportsState;
  modals: ModalsState;
}

export interface RestoreState {
  record: RecordPhase;
  kept: KeptPhase;
  /** What this run changed in the persisted slices while the record was not in. */
  held: HeldChanges;
  /** The kept key holds choices that the record holds too once it is written: remove it then. */
  dropKeptAfterWrite: boolean;
  /** Whether the record's coming in has been announced. */
  announced: boolean;
}

export type RestoreEvent =
  /** A store action other than the restoring's own, with the state it led to. */
  | { type: 'change'; action: UnknownAction; state: PersistedState }
  /** The first read of the record ended: read in time, or the app starts without it. */
  | { type: 'recordRead'; inTime: boolean }
  /** A background read of the record succeeded after the start; its slices are ready to merge. */
  | { type: 'lateRecordRead'; stored: StoredSlices }
  /** The late record has been merged into the state. */
  | { type: 'lateMerged' }
  /** The earlier run's kept choices were read (empty when nothing was kept or it was unreadable). */
  | { type: 'keptRead'; choices: HeldChanges }
  /** The kept choices could not be read: the read failed or took too long. */
  | { type: 'keptMissed' }
  /** The record was written to storage. */
  | { type: 'recordWritten' };

export type RestoreEffect =
  /** Lay these changes over the state. */
  | { type: 'replay'; changes: HeldChanges }
  /** Merge a record read late into the state. */
  | { type: 'mergeLate'; record: LateRecord }
  /** Write these choices under the kept key. */
  | { type: 'keep'; choices: HeldChanges }
  /** Remove the kept key. */
  | { type: 'dropKept' }
  /** Tell the listeners that the record is in. */
  | { type: 'announce' };

export interface RestoreStep {
  state: RestoreState;
  effects: RestoreEffect[];
}

export const INITIAL_RESTORE: RestoreState = {
  record: 'reading',
  kept: { phase: 'unread' },
  held: NO_HELD_CHANGES,
  dropKeptAfterWrite: false,
  announced: false,
};

/** Keeps the user's choices among the held changes aside, when there are any. */
function keepChoices({ state, effects }: RestoreStep): RestoreStep {
  const choices = choicesOf(state.held);
  if (!hasHeldChanges(choices)) return { state, effects };
  return { state: { ...state, dropKeptAfterWrite: true }, effects: [...effects, { type: 'keep', choices }] };
}

/** Lays waiting kept choices over the state once the record's first read has ended. */
function replayKept(state: RestoreState): RestoreStep {
  if (state.kept.phase !== 'waiting' || state.record === 'reading') return { state, effects: [] };
  const { choices } = state.kept;
  const replayed: RestoreState = { ...state, kept: { phase: 'replayed' } };
  if (state.record === 'in') {
    // The record will be written with the choices laid over it: the kept key is then stale.
    return { state: { ...replayed, dropKeptAfterWrite: true }, effects: [{ type: 'replay', changes: choices }] };
  }
  const held = combineHeld(choices, state.held);
  return keepChoices({ state: { ...replayed, held }, effects: [{ type: 'replay', changes: held }] });
}

function settle({ state, effects }: RestoreStep): RestoreStep {
  if (state.announced || state.record !== 'in' || state.kept.phase === 'unread') return { state, effects };
  return { state: { ...state, announced: true }, effects: [...effects, { type: 'announce' }] };
}

function withKept(state: RestoreState, choices: HeldChanges | null): RestoreStep {
  if (state.kept.phase !== 'unread') return { state, effects: [] };
  const kept: KeptPhase = choices && hasHeldChanges(choices) ? { phase: 'waiting', choices } : { phase: 'none' };
  return settle(replayKept({ ...state, kept }));
}

/** One step of the machine: the state an event leads to, and the effects to run, in order. */
export function restoreStep(state: RestoreState, event: RestoreEvent): RestoreStep {
  switch (event.type) {
    case 'change': {
      if (state.record === 'in') return { state, effects: [] };
      const held = noteChange(state.held, event.action, event.state);
      if (held === state.held) return { state, effects: [] };
      const next = { state: { ...state, held }, effects: [] };
      return state.record === 'without' ? keepChoices(next) : next;
    }
    case 'recordRead': {
      const record: RecordPhase = event.inTime ? 'in' : 'without';
      // Read in time: the stored record wins over what the loading screen wrote meanwhile.
      const held = event.inTime ? NO_HELD_CHANGES : state.held;
      return settle(replayKept({ ...state, record, held }));
    }
    case 'lateRecordRead':
      return { state, effects: [{ type: 'mergeLate', record: { stored: event.stored, held: state.held } }] };
    case 'lateMerged':
      return settle({ state: { ...state, record: 'in', held: NO_HELD_CHANGES }, effects: [] });
    case 'keptRead':
      return withKept(state, event.choices);
    case 'keptMissed':
      return withKept(state, null);
    case 'recordWritten':
      if (state.record !== 'in' || !state.dropKeptAfterWrite) return { state, effects: [] };
      return { state: { ...state, dropKeptAfterWrite: false }, effects: [{ type: 'dropKept' }] };
  }
}
