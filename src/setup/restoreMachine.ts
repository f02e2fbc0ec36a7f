import type { UnknownAction } from '@reduxjs/toolkit';

import type { ConsentStanding } from '../store/consentStanding';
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
 *         in       the record has been read and merged
 *
 * kept    unread   the earlier run's kept choices have not been read yet
 *         unknown  their read failed or took too long: not "none", they are asked for again
 *         waiting  read, and waiting for the record's first read to end before they are laid over
 *         replayed laid over the state
 *         none     nothing was kept (or what was kept has no readable choice)
 *
 * `kept` is settled when replayed or none. Until then every change is held, also once the record
 * is in, so that a choice the user makes in this run is laid over the kept ones when they come:
 * a choice made now always wins over one replayed from an earlier run.
 *
 * Transitions. A step applies its row, then the two follow-ups below, in this order:
 *
 * | event                    | when                              | then                     | effects          |
 * |--------------------------|-----------------------------------|--------------------------|------------------|
 * | change (a store action)  | record reading                    | held += the change       | -                |
 * | change                   | record without                    | held += the change       | keep (1)         |
 * | change                   | record in, kept not settled       | held += the change       | keepNewer (2)    |
 * | change                   | record in, kept settled           | -                        | -                |
 * | recordRead, in time      |                                   | record in, held cleared  | -                |
 * | recordRead, not in time  |                                   | record without           | keep (1)         |
 * | lateRecordRead           |                                   | -                        | mergeLate (held) |
 * | lateMerged               |                                   | record in, held cleared  | -                |
 * |                          |                                   | (choices stay while kept is not settled)    |
 * | keptRead with choices    | kept unread or unknown            | kept waiting             | -                |
 * | keptRead empty           | kept unread or unknown            | kept none (3)            | keep (1)         |
 * | keptMissed               | kept unread or unknown            | kept unknown             | readKeptAgain    |
 * | keptRead, keptMissed     | kept settled or waiting           | - (no follow-ups)        | -                |
 * | recordWritten            | record in and drop after write    | drop after write cleared | dropKept         |
 *
 * Follow-up 1, after recordRead, keptRead and keptMissed: kept choices waiting while the record is
 * no longer reading are laid over the state, with this run's own choices over them.
 *   record in:      kept replayed, held cleared, drop after write set      replay (kept + held choices)
 *   record without: kept replayed, held = the kept choices with held over  replay (held), keep (1)
 * Follow-up 2, after recordRead, lateMerged, keptRead and keptMissed: once the record is in and the
 * kept choices are settled, the record's coming in is announced, once (so collection follows the
 * consent only when no kept choice can still turn it).                      announce
 *
 * (1) Only when held has a choice to keep (`choicesOf`). With `kept` settled it sets drop after
 * write, since the kept key is stale once the record is written with the choices in it; with
 * `kept` not settled it is keepNewer instead (2).
 * (3) With the record in, held is cleared, and drop after write is set when the newer key was written.
 * (2) The kept key is never written over before it has been read: this run's choices go under the
 * newer key, which the next start lays over the kept one, so they win there too.
 */

export type RecordPhase = 'reading' | 'without' | 'in';

export type KeptPhase =
  | { phase: 'unread' }
  | { phase: 'unknown' }
  | { phase: 'waiting'; choices: HeldChanges }
  | { phase: 'replayed' }
  | { phase: 'none' };

interface PersistedState {
  favorites: FavoritesState;
  sports: SportsState;
  modals: ModalsState;
}

export interface RestoreState {
  record: RecordPhase;
  kept: KeptPhase;
  /** What this run changed in the persisted slices while the record was not in, or the kept choices not settled. */
  held: HeldChanges;
  /** The kept key holds choices that the record holds too once it is written: remove it then. */
  dropKeptAfterWrite: boolean;
  /** Whether the record's coming in has been announced. */
  announced: boolean;
  /** This run wrote the newer key: once the kept choices are settled and the record written, it goes. */
  wroteNewer: boolean;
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
  /** Write these choices under the kept key (and drop the newer key, which they include). */
  | { type: 'keep'; choices: HeldChanges }
  /** Write this run's choices under the newer key, beside kept ones not read yet. */
  | { type: 'keepNewer'; choices: HeldChanges }
  /** Remove the kept and the newer key. */
  | { type: 'dropKept' }
  /** Read the kept key once more, after a pause. */
  | { type: 'readKeptAgain' }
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
  wroteNewer: false,
};

const keptSettled = (kept: KeptPhase) => kept.phase === 'replayed' || kept.phase === 'none';

/**
 * Keeps the user's choices among the held changes aside, when there are any. Once the earlier
 * run's kept choices are settled they go under the kept key (while the record is out); before
 * that, that key must not be written over, so they go under the newer key, which a later start
 * lays over the kept one.
 */
function keepChoices({ state, effects }: RestoreStep): RestoreStep {
  const choices = choicesOf(state.held);
  if (!hasHeldChanges(choices) || state.record === 'reading') return { state, effects };
  if (!keptSettled(state.kept))
    return { state: { ...state, wroteNewer: true }, effects: [...effects, { type: 'keepNewer', choices }] };
  if (state.record !== 'without') return { state, effects };
  return { state: { ...state, dropKeptAfterWrite: true }, effects: [...effects, { type: 'keep', choices }] };
}

/** Lays waiting kept choices over the state once the record's first read has ended. */
function replayKept(state: RestoreState): RestoreStep {
  if (state.kept.phase !== 'waiting' || state.record === 'reading') return { state, effects: [] };
  const { choices } = state.kept;
  const replayed: RestoreState = { ...state, kept: { phase: 'replayed' } };
  if (state.record === 'in') {
    // This run's own choices stand over the kept ones. The record will be written with them laid
    // over it: the kept key is then stale.
    const changes = combineHeld(choices, choicesOf(state.held));
    return {
      state: { ...replayed, held: NO_HELD_CHANGES, dropKeptAfterWrite: true },
      effects: [{ type: 'replay', changes }],
    };
  }
  const held = combineHeld(choices, state.held);
  return keepChoices({ state: { ...replayed, held }, effects: [{ type: 'replay', changes: held }] });
}

function settle({ state, effects }: RestoreStep): RestoreStep {
  if (state.announced || state.record !== 'in' || !keptSettled(state.kept)) return { state, effects };
  return { state: { ...state, announced: true }, effects: [...effects, { type: 'announce' }] };
}

function withKept(state: RestoreState, choices: HeldChanges | null): RestoreStep {
  if (state.kept.phase !== 'unread' && state.kept.phase !== 'unknown') return { state, effects: [] };
  if (choices === null)
    return { state: { ...state, kept: { phase: 'unknown' } }, effects: [{ type: 'readKeptAgain' }] };
  if (hasHeldChanges(choices)) return settle(replayKept({ ...state, kept: { phase: 'waiting', choices } }));
  const none: RestoreState = { ...state, kept: { phase: 'none' } };
  // Nothing earlier to lay over: what the run held only for the kept choices' sake goes, and so
  // does the newer key once the record holds its choices.
  if (none.record === 'in') {
    const dropKeptAfterWrite = none.dropKeptAfterWrite || none.wroteNewer;
    return settle({ state: { ...none, held: NO_HELD_CHANGES, dropKeptAfterWrite }, effects: [] });
  }
  return settle(keepChoices({ state: none, effects: [] }));
}

/** One step of the machine: the state an event leads to, and the effects to run, in order. */
export function restoreStep(state: RestoreState, event: RestoreEvent): RestoreStep {
  switch (event.type) {
    case 'change': {
      if (state.record === 'in' && keptSettled(state.kept)) return { state, effects: [] };
      const held = noteChange(state.held, event.action, event.state);
      if (held === state.held) return { state, effects: [] };
      return keepChoices({ state: { ...state, held }, effects: [] });
    }
    case 'recordRead': {
      const record: RecordPhase = event.inTime ? 'in' : 'without';
      // Read in time: the stored record wins over what the loading screen wrote meanwhile.
      const held = event.inTime ? NO_HELD_CHANGES : state.held;
      const step = replayKept({ ...state, record, held });
      // Started without the record: the choices made while it was being read are kept aside now,
      // as no later change may come to keep them (replaying kept choices has kept them already).
      const kept = record === 'without' && step.state.kept.phase !== 'replayed' ? keepChoices(step) : step;
      return settle(kept);
    }
    case 'lateRecordRead':
      return { state, effects: [{ type: 'mergeLate', record: { stored: event.stored, held: state.held } }] };
    case 'lateMerged': {
      // The run's choices are in the state now, but must still stand over kept ones not read yet.
      const held = keptSettled(state.kept) ? NO_HELD_CHANGES : choicesOf(state.held);
      return settle({ state: { ...state, record: 'in', held }, effects: [] });
    }
    case 'keptRead':
      return withKept(state, event.choices);
    case 'keptMissed':
      return withKept(state, null);
    case 'recordWritten':
      if (state.record !== 'in' || !state.dropKeptAfterWrite) return { state, effects: [] };
      return { state: { ...state, dropKeptAfterWrite: false }, effects: [{ type: 'dropKept' }] };
  }
}

/**
 * What the app can say of the consent while the restoring goes on: null when the state's consent
 * stands (the kept choices are settled, or this run made its own choice, which wins); the kept
 * consent when it has been read and waits to be laid over; "checking" while kept choices are
 * unread or unknown, so that the consent shown may still be turned by them.
 */
export function consentStanding(state: RestoreState): ConsentStanding {
  if (keptSettled(state.kept) || typeof state.held.sports.acceptedTOS === 'boolean') return null;
  if (state.kept.phase === 'waiting') {
    const kept = state.kept.choices.sports.acceptedTOS;
    return typeof kept === 'boolean' ? kept : null;
  }
  return 'checking';
}
