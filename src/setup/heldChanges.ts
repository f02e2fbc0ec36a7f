import type { UnknownAction } from '@reduxjs/toolkit';

import { idKey, isId, isRecord } from '../api/readers';
import type { RecordId } from '../api/records';
import {
  setFavoriteEvents,
  setFavoritePolls,
  toggleFavoriteEvent,
  toggleFavoritePoll,
  voteForStats,
  voteForWin,
  readVoteRecord,
  type FavoritesState,
  type VoteRecord,
} from '../store/favorites';
import {
  hideCountryModal,
  hideOver18Modal,
  hidePrivacyModal,
  setShowMenu,
  showCountryModal,
  showOver18Modal,
  showPrivacyModal,
  type ModalsState,
} from '../store/modals';
import { isOddsFormat } from '../store/oddsFormats';
import {
  setAcceptedTOS,
  setAnalytics,
  setAnsweredAllModals,
  setCountry,
  setDates,
  setIsOver18,
  setOddsFormat,
  setSelectedSportId,
  setSportsData,
  type SportsState,
} from '../store/sports';

/** A star given or taken back: whether the id is starred now. */
export interface StarChange {
  id: RecordId;
  starred: boolean;
}

/**
 * What this run changed in the persisted slices while the stored record had not been read: per
 * field the value the run left it at, per starred id whether it is starred now, and the votes
 * given. Taken from the store actions themselves, so a change back to a field's initial value (a
 * "Decline", sport 1, a star taken back) counts like any other.
 */
export interface HeldChanges {
  sports: Partial<SportsState>;
  modals: Partial<ModalsState>;
  records: Partial<Pick<FavoritesState, 'favoriteEvents' | 'favoritePolls'>>;
  eventStars: StarChange[];
  pollStars: StarChange[];
  votes: VoteRecord[];
}

export const NO_HELD_CHANGES: HeldChanges = {
  sports: {},
  modals: {},
  records: {},
  eventStars: [],
  pollStars: [],
  votes: [],
};

interface PersistedState {
  favorites: FavoritesState;
  sports: SportsState;
  modals: ModalsState;
}

const SPORTS_FIELDS: Record<string, (keyof SportsState)[]> = {
  [setSelectedSportId.type]: ['selectedSportId'],
  [setAcceptedTOS.type]: ['acceptedTOS'],
  [setCountry.type]: ['country'],
  [setIsOver18.type]: ['isOver18'],
  [setAnsweredAllModals.type]: ['answeredAllModals'],
  [setDates.type]: ['dates'],
  [setAnalytics.type]: ['analytics'],
  [setOddsFormat.type]: ['oddsFormat'],
  [setSportsData.type]: ['sports', 'configuration'],
};

/**
 * Dialog flags the user changed: a dialog answered or closed, the sport menu opened or closed.
 * A dialog the app itself opened (the first-launch chain starts again without the record) is no
 * choice: its flag follows the record, so a returning user is not asked again what the record
 * already answers.
 */
const MODAL_FIELDS: Record<string, keyof ModalsState> = {
  [hidePrivacyModal.type]: 'showPrivacyModal',
  [hideCountryModal.type]: 'showCountryModal',
  [hideOver18Modal.type]: 'showOver18Modal',
  [setShowMenu.type]: 'showMenu',
};
const OPENED_DIALOGS: Record<string, keyof ModalsState> = {
  [showPrivacyModal.type]: 'showPrivacyModal',
  [showCountryModal.type]: 'showCountryModal',
  [showOver18Modal.type]: 'showOver18Modal',
};

/** The user's own choices among the sports fields: the ones kept for a later run. */
const CHOICE_FIELDS: readonly (keyof SportsState)[] = [
  'selectedSportId',
  'acceptedTOS',
  'country',
  'isOver18',
  'answeredAllModals',
  'oddsFormat',
];

function setStar(stars: readonly StarChange[], id: RecordId, starred: boolean): StarChange[] {
  return [...stars.filter((star) => idKey(star.id) !== idKey(id)), { id, starred }];
}

function addVote(votes: readonly VoteRecord[], vote: VoteRecord): VoteRecord[] {
  const list = votes.map((held) => ({ ...held }));
  const same = list.find((held) => idKey(held.pollId) === idKey(vote.pollId));
  if (!same) return [...list, { ...vote }];
  // The answer noted first stays, as the flags do; one the record lacks is taken from the other.
  if (!same.votedForWin && vote.votedForWin && vote.winAnswerId !== undefined) same.winAnswerId = vote.winAnswerId;
  if (!same.votedForGoals && vote.votedForGoals && vote.goalsAnswerId !== undefined)
    same.goalsAnswerId = vote.goalsAnswerId;
  same.votedForWin = same.votedForWin || vote.votedForWin;
  same.votedForGoals = same.votedForGoals || vote.votedForGoals;
  return list;
}

const starredIn = (ids: readonly RecordId[], id: RecordId) => ids.some((held) => idKey(held) === idKey(id));

/** The changes with one more action, read from the state it led to. */
export function noteChange(held: HeldChanges, action: UnknownAction, state: PersistedState): HeldChanges {
  const sportsFields = SPORTS_FIELDS[action.type];
  if (sportsFields) {
    const sports = { ...held.sports };
    for (const field of sportsFields) (sports as Record<string, unknown>)[field] = state.sports[field];
    return { ...held, sports };
  }
  const modalField = MODAL_FIELDS[action.type];
  if (modalField) return { ...held, modals: { ...held.modals, [modalField]: state.modals[modalField] } };
  const opened = OPENED_DIALOGS[action.type];
  if (opened) {
    if (!(opened in held.modals)) return held;
    const { [opened]: _followsRecord, ...modals } = held.modals;
    return { ...held, modals };
  }
  const id = action.payload as RecordId;
  if (toggleFavoriteEvent.match(action)) {
    return { ...held, eventStars: setStar(held.eventStars, id, starredIn(state.favorites.eventIds, id)) };
  }
  if (toggleFavoritePoll.match(action)) {
    return { ...held, pollStars: setStar(held.pollStars, id, starredIn(state.favorites.pollIds, id)) };
  }
  if (voteForWin.match(action) || voteForStats.match(action)) {
    const pollId = action.payload?.pollId;
    const vote = state.favorites.pollsVotedFor.find((given) => idKey(given.pollId) === idKey(pollId));
    return vote ? { ...held, votes: addVote(held.votes, vote) } : held;
  }
  if (setFavoriteEvents.match(action))
    return { ...held, records: { ...held.records, favoriteEvents: state.favorites.favoriteEvents } };
  if (setFavoritePolls.match(action))
    return { ...held, records: { ...held.records, favoritePolls: state.favorites.favoritePolls } };
  return held;
}

/** `older` with `newer` over it: for each field, star and vote the newer change wins. */
export function combineHeld(older: HeldChanges, newer: HeldChanges): HeldChanges {
  let eventStars = older.eventStars;
  for (const star of newer.eventStars) eventStars = setStar(eventStars, star.id, star.starred);
  let pollStars = older.pollStars;
  for (const star of newer.pollStars) pollStars = setStar(pollStars, star.id, star.starred);
  let votes = older.votes;
  for (const vote of newer.votes) votes = addVote(votes, vote);
  return {
    sports: { ...older.sports, ...newer.sports },
    modals: { ...older.modals, ...newer.modals },
    records: { ...older.records, ...newer.records },
    eventStars,
    pollStars,
    votes,
  };
}

function applyStars(ids: readonly RecordId[], stars: readonly StarChange[]): RecordId[] {
  const taken = new Set(stars.filter((star) => !star.starred).map((star) => idKey(star.id)));
  const list = ids.filter((id) => !taken.has(idKey(id)));
  for (const star of stars) if (star.starred && !starredIn(list, star.id)) list.push(star.id);
  return list;
}

/** The state with the changes laid over it: each changed field, star and vote as the run left it. */
export function applyHeld<S extends PersistedState>(state: S, held: HeldChanges): S {
  const favorites = { ...state.favorites, ...held.records };
  favorites.eventIds = applyStars(state.favorites.eventIds, held.eventStars);
  favorites.pollIds = applyStars(state.favorites.pollIds, held.pollStars);
  favorites.pollsVotedFor = held.votes.reduce(addVote, state.favorites.pollsVotedFor);
  return {
    ...state,
    favorites,
    sports: { ...state.sports, ...held.sports },
    modals: { ...state.modals, ...held.modals },
  };
}

export const hasHeldChanges = (held: HeldChanges) =>
  Object.keys(held.sports).length + Object.keys(held.modals).length + Object.keys(held.records).length > 0 ||
  held.eventStars.length + held.pollStars.length + held.votes.length > 0;

/** The user's choices among the changes (consent and the other answers, sport, stars, votes), as kept for a later run. */
export function choicesOf(held: HeldChanges): HeldChanges {
  const sports: Partial<SportsState> = {};
  for (const field of CHOICE_FIELDS) {
    if (field in held.sports) (sports as Record<string, unknown>)[field] = held.sports[field];
  }
  return { ...NO_HELD_CHANGES, sports, eventStars: held.eventStars, pollStars: held.pollStars, votes: held.votes };
}

const CHOICE_KINDS: Record<string, (value: unknown) => boolean> = {
  selectedSportId: isId,
  acceptedTOS: (value) => typeof value === 'boolean',
  country: (value) => typeof value === 'string',
  isOver18: (value) => typeof value === 'boolean',
  answeredAllModals: (value) => typeof value === 'boolean',
  oddsFormat: isOddsFormat,
};

function readStars(stored: unknown): StarChange[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(isRecord)
    .flatMap((star) =>
      isId(star.id) && typeof star.starred === 'boolean' ? [{ id: star.id, starred: star.starred }] : [],
    );
}

/** Choices kept by an earlier run, read back from their stored text; anything unreadable is left out. */
export function readChoices(text: unknown): HeldChanges {
  let stored: unknown;
  try {
    stored = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return NO_HELD_CHANGES;
  }
  if (!isRecord(stored)) return NO_HELD_CHANGES;
  const sports: Record<string, unknown> = {};
  if (isRecord(stored.sports)) {
    for (const [field, readable] of Object.entries(CHOICE_KINDS)) {
      if (readable(stored.sports[field])) sports[field] = stored.sports[field];
    }
  }
  const votes = Array.isArray(stored.votes) ? stored.votes.flatMap((vote) => readVoteRecord(vote) ?? []) : [];
  return {
    ...NO_HELD_CHANGES,
    sports,
    eventStars: readStars(stored.eventStars),
    pollStars: readStars(stored.pollStars),
    votes,
  };
}
