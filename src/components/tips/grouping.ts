import { isRecord } from '../../api/readers';
import { type CompetitionGroup, type Poll, type Tip } from '../../api/records';

/**
 * A section of a tips or polls list: every field of its competition group, unchanged, with the
 * group's rows in `data` and `events` replaced by an empty record.
 */
export type Section<Row> = Omit<CompetitionGroup, 'events'> & {
  events: Record<string, never>;
  data: Row[];
};

export type TipSection = Section<Tip>;
export type PollSection = Section<Poll>;

/**
 * Answers are stored as they come, so this reads defensively: a group that is not a record is
 * skipped, a group without a list of rows gets no rows, and rows that are not records are left
 * out. Order of groups and rows is kept; nothing is sorted.
 */
function toSections<Row>(groups: unknown, rowsField: 'events' | 'polls'): Section<Row>[] | null {
  if (groups === null || groups === undefined) return null;
  if (!Array.isArray(groups)) return [];
  const sections: Section<Row>[] = [];
  for (const group of groups) {
    if (!isRecord(group)) continue;
    const rows = group[rowsField];
    const data = (Array.isArray(rows) ? rows.filter(isRecord) : []) as Row[];
    sections.push({ ...(group as CompetitionGroup), events: {}, data });
  }
  return sections;
}

/**
 * Competition groups of tips into list sections (rows from each group's `events`). Null gives
 * null (nothing loaded yet); an answer that is not a list gives no sections.
 */
export function transformEventData(groups: unknown): TipSection[] | null {
  return toSections<Tip>(groups, 'events');
}

/**
 * Competition groups of polls into list sections (rows from each group's `polls`). Null gives
 * null; an answer that is not a list gives no sections.
 */
export function transformPollData(groups: unknown): PollSection[] | null {
  return toSections<Poll>(groups, 'polls');
}
