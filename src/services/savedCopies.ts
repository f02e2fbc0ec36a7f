import { dayOfKey, type ContentKind } from '../api/contentKey';
import { isRecord } from '../api/readers';

/** The key-value storage calls the copies use (AsyncStorage on phones, localStorage in the browser). */
export interface CopyStorage {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
}

/** The last good answer for one key (`contentKey`): a list as the service sent it, and when it came. */
export interface SavedCopy {
  key: string;
  savedAt: number;
  list: unknown[];
}

export interface CopyLimits {
  /** Longest stored text per list kind, in UTF-16 code units (what localStorage counts). */
  charsPerKind: number;
  /** Most copies per list kind: days of the window times the sports used. */
  copiesPerKind: number;
}

/**
 * Four kinds of at most 80,000 characters each: about 320 KB of text in all. A sample day's list
 * is 1-3 KB, so a two-week window of three sports fits every kind; a day larger than the whole
 * budget is not kept.
 */
export const COPY_LIMITS: CopyLimits = { charsPerKind: 80_000, copiesPerKind: 42 };

/** Storage key of each kind's copies, apart from the persisted "root" record. */
export const COPY_STORAGE_KEYS: Record<ContentKind, string> = {
  freeEvents: 'savedCopies:freeEvents',
  VIPEvents: 'savedCopies:VIPEvents',
  pollEvents: 'savedCopies:pollEvents',
  combo: 'savedCopies:combo',
};

const FORMAT = 1;
const HEAD = `{"v":${FORMAT},"copies":[`;
const TAIL = ']}';

export interface CopyStore {
  /** The saved copy for `key`, or null when there is none, or none that reads whole. */
  read(kind: ContentKind, key: string): Promise<SavedCopy | null>;
  /**
   * Keeps `list` as the copy for `key`, replacing the older one. Copies of days outside `days`
   * (the date window's days, when known) are dropped, then the oldest until the kind is within
   * its limits.
   */
  save(kind: ContentKind, key: string, list: unknown[], days?: readonly string[] | null, now?: number): Promise<void>;
}

/** A group of tips or polls holds its list under this field; the combo's records hold theirs under `events` too. */
const ITEMS_FIELD: Record<ContentKind, string> = {
  freeEvents: 'events',
  VIPEvents: 'events',
  pollEvents: 'polls',
  combo: 'events',
};

/** A list as the screens read it: records, whose item lists (when present) are lists of records. */
export function isContentList(kind: ContentKind, value: unknown): value is unknown[] {
  if (!Array.isArray(value)) return false;
  const field = ITEMS_FIELD[kind];
  return value.every((entry) => {
    if (!isRecord(entry)) return false;
    const items = entry[field];
    return items === undefined || items === null || (Array.isArray(items) && items.every(isRecord));
  });
}

function readCopy(kind: ContentKind, value: unknown): SavedCopy | null {
  if (!isRecord(value)) return null;
  const { key, savedAt, list } = value;
  if (typeof key !== 'string' || !key.startsWith(kind === 'combo' ? 'combo|' : `${kind}|`)) return null;
  // A time no Date can hold (tampered, or written by something else) could not be shown as a time.
  if (typeof savedAt !== 'number' || Number.isNaN(new Date(savedAt).getTime())) return null;
  return isContentList(kind, list) ? { key, savedAt, list } : null;
}

/** One stored copy, with its text, so that the size of what is written is known before writing. */
interface Entry {
  copy: SavedCopy;
  text: string;
}

/**
 * A stored text as its copies, newest first. Text that is not the expected JSON (cut short, of
 * another format, written by hand) reads as no copies; a copy that does not read whole is left
 * out. Either way, the next save writes over it.
 */
export function readCopies(kind: ContentKind, text: string | null): Entry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || parsed.v !== FORMAT || !Array.isArray(parsed.copies)) return [];
  const entries: Entry[] = [];
  for (const value of parsed.copies) {
    const copy = readCopy(kind, value);
    if (copy) entries.push({ copy, text: JSON.stringify(copy) });
  }
  return entries.sort((a, b) => b.copy.savedAt - a.copy.savedAt);
}

/**
 * The copies kept after adding `entry`: the newest first, each key once, days outside `days`
 * left out, then as many as the limits allow, oldest dropped first. An entry larger than the
 * whole budget is not kept.
 */
export function keptCopies(
  entries: readonly Entry[],
  entry: Entry,
  limits: CopyLimits,
  days?: readonly string[] | null,
): Entry[] {
  const window = days && days.length > 0 ? new Set(days) : null;
  const candidates = [entry, ...entries.filter((e) => e.copy.key !== entry.copy.key)]
    .filter((e) => window === null || e === entry || window.has(dayOfKey(e.copy.key)))
    .sort((a, b) => b.copy.savedAt - a.copy.savedAt);
  const kept: Entry[] = [];
  let chars = HEAD.length + TAIL.length;
  for (const candidate of candidates) {
    if (kept.length >= limits.copiesPerKind) break;
    const added = candidate.text.length + (kept.length > 0 ? 1 : 0);
    if (chars + added > limits.charsPerKind) {
      // The new answer alone is too large: it is not kept, and nor is the older copy of its key.
      if (candidate === entry) continue;
      break;
    }
    kept.push(candidate);
    chars += added;
  }
  return kept;
}

export const copiesText = (entries: readonly Entry[]): string =>
  `${HEAD}${entries.map((e) => e.text).join(',')}${TAIL}`;

/** Both lists of copies as one, each key once with its newest copy, the newest first. */
export function mergedCopies(ours: readonly Entry[], stored: readonly Entry[]): Entry[] {
  const byKey = new Map<string, Entry>();
  for (const entry of [...ours, ...stored]) {
    const known = byKey.get(entry.copy.key);
    if (!known || entry.copy.savedAt > known.copy.savedAt) byKey.set(entry.copy.key, entry);
  }
  return [...byKey.values()].sort((a, b) => b.copy.savedAt - a.copy.savedAt);
}

/**
 * The saved copies of the content lists, one storage key per kind. Each kind's copies are read
 * once and then kept in memory; reads and writes of a kind run one after another. A storage that
 * cannot be read leaves what it holds alone (nothing is written over what was not read) and is
 * asked again next time; one that refuses a write keeps its older copies. Each save reads the
 * stored copies again and merges them with the ones held, so that the copies another writer (a
 * second browser tab) saved meanwhile are kept, not dropped. On phones the app is the storage's
 * only writer and the read finds what it wrote.
 */
export function createCopyStore(storage: CopyStorage, limits: CopyLimits = COPY_LIMITS): CopyStore {
  const held = new Map<ContentKind, Entry[]>();
  const queues = new Map<ContentKind, Promise<unknown>>();

  const inTurn = <T>(kind: ContentKind, work: () => Promise<T>): Promise<T> => {
    const next = (queues.get(kind) ?? Promise.resolve()).then(work, work);
    queues.set(
      kind,
      next.catch(() => undefined),
    );
    return next;
  };

  /** The kind's copies; rejects when the storage could not be read. */
  const load = async (kind: ContentKind): Promise<Entry[]> => {
    const known = held.get(kind);
    if (known) return known;
    const entries = readCopies(kind, await storage.getItem(COPY_STORAGE_KEYS[kind]));
    held.set(kind, entries);
    return entries;
  };

  /** The stored copies read now, with the ones held merged in; rejects when the storage could not be read. */
  const reload = async (kind: ContentKind): Promise<Entry[]> => {
    const stored = readCopies(kind, await storage.getItem(COPY_STORAGE_KEYS[kind]));
    const entries = mergedCopies(held.get(kind) ?? [], stored);
    held.set(kind, entries);
    return entries;
  };

  return {
    read: (kind, key) =>
      inTurn(kind, async () => {
        try {
          return (await load(kind)).find((e) => e.copy.key === key)?.copy ?? null;
        } catch {
          return null;
        }
      }),
    save: (kind, key, list, days, now = Date.now()) =>
      inTurn(kind, async () => {
        let entries: Entry[];
        try {
          entries = await reload(kind);
        } catch {
          return;
        }
        const copy: SavedCopy = { key, savedAt: now, list };
        const kept = keptCopies(entries, { copy, text: JSON.stringify(copy) }, limits, days);
        try {
          await storage.setItem(COPY_STORAGE_KEYS[kind], copiesText(kept));
          held.set(kind, kept);
        } catch {
          // Full or refused: the stored copies stay as they were.
        }
      }),
  };
}
