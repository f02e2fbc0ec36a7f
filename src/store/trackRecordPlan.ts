import { contentKey, type ContentKind } from '../api/contentKey';
import { hitRate, sumOutcomes, type Outcome } from '../api/outcomes';
import type { RecordId } from '../api/records';

import type { DatesWindow } from './dates';
import type { RecordDay } from './trackRecord';

/** The tiers the track record covers, in the order it shows them. */
export const RECORD_TIERS = [
  { kind: 'freeEvents', name: 'Free' },
  { kind: 'VIPEvents', name: 'VIP' },
  { kind: 'combo', name: 'Combo' },
] as const satisfies readonly { kind: ContentKind; name: string }[];

export type RecordTierKind = (typeof RECORD_TIERS)[number]['kind'];

/** The most days the record asks for: the latest past days of a longer window. */
export const RECORD_MAX_DAYS = 30;

/** The days of the window before today, latest first, at most `RECORD_MAX_DAYS`. */
export function recordDays(window: DatesWindow | null | undefined): string[] {
  const today = window?.todayDate;
  if (!today || !Array.isArray(window.availableDates)) return [];
  const past = window.availableDates
    .map((entry) => entry?.wholeDate)
    .filter((day): day is string => typeof day === 'string' && day < today);
  return [...new Set(past)].sort().reverse().slice(0, RECORD_MAX_DAYS);
}

/** The key a tier's answer of one day is filed under: the same as the tab's own request. */
export const recordKey = (kind: RecordTierKind, sportId: RecordId, day: string): string =>
  contentKey(kind, sportId, day);

/** One day of one tier as the record shows it: not asked for yet (`pending`) until the worker starts on it. */
export interface RecordDayView {
  day: string;
  status: RecordDay['status'] | 'pending';
  outcome: Outcome;
}

export interface TierRecord {
  kind: RecordTierKind;
  name: string;
  days: RecordDayView[];
  /** Over the loaded days only: a day that failed is never counted as zero. */
  total: Outcome;
  rate: number | null;
  failedDays: string[];
  loadingDays: number;
}

/** The record of each tier over `days`, from what the record's cache holds for the sport. */
export function tierRecords(
  held: Readonly<Record<string, RecordDay>>,
  days: readonly string[],
  sportId: RecordId,
): TierRecord[] {
  return RECORD_TIERS.map(({ kind, name }) => {
    const views: RecordDayView[] = days.map((day) => {
      const entry = held[recordKey(kind, sportId, day)];
      return {
        day,
        status: entry?.status ?? 'pending',
        outcome: entry ? { won: entry.won, settled: entry.settled } : { won: 0, settled: 0 },
      };
    });
    const total = sumOutcomes(views.filter((view) => view.status === 'loaded').map((view) => view.outcome));
    return {
      kind,
      name,
      days: views,
      total,
      rate: hitRate(total),
      failedDays: views.filter((view) => view.status === 'failed').map((view) => view.day),
      loadingDays: views.filter((view) => view.status === 'loading' || view.status === 'pending').length,
    };
  });
}
