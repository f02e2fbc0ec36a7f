import { isId, isRecord } from '../../api/readers';
import type { RecordId } from '../../api/records';

/** A list row with a key that is unique in its list. */
export interface KeyedRow<Item> {
  key: string;
  item: Item;
}

/**
 * The records of a stored list as rows keyed by their `id`. Entries that are not records are
 * left out; a record without an id is keyed by its place; an id met again (a tip that both the
 * VIP and the Free answers hold) gets a numbered key of its own, so every row keeps one identity.
 */
export function keyedRows<Item>(records: unknown, prefix: string): KeyedRow<Item>[] {
  if (!Array.isArray(records)) return [];
  const seen = new Map<string, number>();
  const rows: KeyedRow<Item>[] = [];
  records.forEach((record, index) => {
    if (!isRecord(record)) return;
    const id = record.id;
    const base = isId(id) ? `${prefix}-${typeof id}-${id}` : `${prefix}-at-${index}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    rows.push({ key: times === 0 ? base : `${base}~${times}`, item: record as Item });
  });
  return rows;
}

export interface VoteFlags {
  votedForWin: boolean;
  votedForGoals: boolean;
  /** The answers given, where the record notes them (records kept before that do not). */
  winAnswerId: RecordId | null;
  goalsAnswerId: RecordId | null;
}

const NO_VOTE: VoteFlags = { votedForWin: false, votedForGoals: false, winAnswerId: null, goalsAnswerId: null };

/** The vote flags per poll id, from the first vote record of each poll. */
export function voteIndex(votes: unknown): Map<unknown, VoteFlags> {
  const index = new Map<unknown, VoteFlags>();
  if (!Array.isArray(votes)) return index;
  for (const vote of votes) {
    if (!isRecord(vote) || index.has(vote.pollId)) continue;
    index.set(vote.pollId, {
      votedForWin: vote.votedForWin === true,
      votedForGoals: vote.votedForGoals === true,
      winAnswerId: isId(vote.winAnswerId) ? vote.winAnswerId : null,
      goalsAnswerId: isId(vote.goalsAnswerId) ? vote.goalsAnswerId : null,
    });
  }
  return index;
}

/** The vote flags of one poll; both false when it has no vote record. */
export function votesFor(index: Map<unknown, VoteFlags>, pollId: RecordId | undefined): VoteFlags {
  return index.get(pollId) ?? NO_VOTE;
}

/** The ids of a stored id list as a set, for the star of each card. */
export function idSet(ids: unknown): Set<unknown> {
  return new Set(Array.isArray(ids) ? ids : []);
}
