import type { RecordId } from './records';

/** The day lists of the content tabs: each is held in the `events` slice and saved on the device. */
export type ContentKind = 'freeEvents' | 'VIPEvents' | 'pollEvents' | 'combo';

export const CONTENT_KINDS: readonly ContentKind[] = ['freeEvents', 'VIPEvents', 'pollEvents', 'combo'];

/**
 * Names what one answer of a content list is for: the list, the day and, except for the combo
 * (which is asked for by day alone), the sport and the tier the request carried. A sport id 5 and
 * "5" make the same request, so they make the same key.
 */
export function contentKey(kind: ContentKind, sportId: RecordId, date: string, tier: RecordId = ''): string {
  return kind === 'combo' ? `combo||${date}` : `${kind}|${String(tier)}:${String(sportId)}|${date}`;
}

/** The day a key names (its last part). */
export const dayOfKey = (key: string): string => key.slice(key.lastIndexOf('|') + 1);
