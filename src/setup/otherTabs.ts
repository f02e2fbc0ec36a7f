import type { Store } from '@reduxjs/toolkit';

import { idKey } from '../api/readers';
import type { RecordId } from '../api/records';
import { followStoredConsent } from '../services/analytics';
import { subscribeStorageChanges } from '../services/storageChanges';
import type { VoteRecord } from '../store/favorites';
import type { ModalsState } from '../store/modals';
import type { RootState } from '../store/rootReducer';
import type { SportsState } from '../store/sports';

import { hasHeldChanges, NO_HELD_CHANGES, type HeldChanges, type StarChange } from './heldChanges';
import { storedSlicesOf } from './persistence';
import { replayChoices, type StoredSlices } from './restore';

const RECORD_KEY = 'persist:root';

const CHOICES: readonly (keyof SportsState)[] = [
  'acceptedTOS',
  'country',
  'isOver18',
  'answeredAllModals',
  'selectedSportId',
];
const CHAIN_DIALOGS: readonly (keyof ModalsState)[] = ['showPrivacyModal', 'showCountryModal', 'showOver18Modal'];

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Stars given and taken back; none when the later record holds no readable list. */
function starChanges(before: readonly RecordId[] = [], after: readonly RecordId[] | undefined): StarChange[] {
  if (!after) return [];
  const had = new Set(before.map(idKey));
  const has = new Set(after.map(idKey));
  return [
    ...before.filter((id) => !has.has(idKey(id))).map((id) => ({ id, starred: false })),
    ...after.filter((id) => !had.has(idKey(id))).map((id) => ({ id, starred: true })),
  ];
}

function newVotes(before: readonly VoteRecord[] = [], after: readonly VoteRecord[] = []): VoteRecord[] {
  return after.filter((vote) => {
    const earlier = before.find((given) => idKey(given.pollId) === idKey(vote.pollId));
    return !earlier || (vote.votedForWin && !earlier.votedForWin) || (vote.votedForGoals && !earlier.votedForGoals);
  });
}

/**
 * What another tab changed among the user's choices with one write of the stored record, read
 * from the record before and after it: the answers and the sport it set (and, once it completed
 * the first-launch chain, the closing of that chain's dialogs), the stars it gave or took back
 * and the votes it added. Fetched records and everything else are this tab's own.
 */
export function choicesChangedBetween(before: StoredSlices, after: StoredSlices): HeldChanges {
  const sports: Partial<SportsState> = {};
  for (const field of CHOICES) {
    const value = after.sports?.[field];
    if (value !== undefined && !same(before.sports?.[field], value)) (sports as Record<string, unknown>)[field] = value;
  }
  // Which dialog is open is each tab's own (the other tab's next write carries its own flags);
  // a chain completed there closes this tab's chain dialogs, as its answers are now known.
  const modals: Partial<ModalsState> = {};
  if (sports.answeredAllModals === true) for (const flag of CHAIN_DIALOGS) modals[flag] = false;
  return {
    ...NO_HELD_CHANGES,
    sports,
    modals,
    eventStars: starChanges(before.favorites?.eventIds, after.favorites?.eventIds),
    pollStars: starChanges(before.favorites?.pollIds, after.favorites?.pollIds),
    votes: newVotes(before.favorites?.pollsVotedFor, after.favorites?.pollsVotedFor),
  };
}

/**
 * Takes the choices another tab of the app writes to the shared storage into this tab's state,
 * so that this tab's next write carries them instead of writing its older ones back (the
 * persisted record is one text: the last writer's replaces it whole). Analytics collection follows
 * a consent changed there. On phones nothing comes: one process, one writer.
 */
export function followOtherTabs(store: Store<RootState>): () => void {
  return subscribeStorageChanges((change) => {
    if (change.key !== RECORD_KEY) return;
    void Promise.all([storedSlicesOf(change.oldValue), storedSlicesOf(change.newValue)]).then(([before, after]) => {
      const changes = choicesChangedBetween(before, after);
      if (!hasHeldChanges(changes)) return;
      store.dispatch(replayChoices(changes));
      if ('acceptedTOS' in changes.sports) void followStoredConsent(store.getState().sports.acceptedTOS);
    });
  });
}
