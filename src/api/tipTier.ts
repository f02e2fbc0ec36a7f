import { isRecord } from './readers';
import { SubscriptionType } from './records';

/**
 * The field the app adds to a favourite tip's record to keep which tier's answer it came in: the
 * favourites are asked for per tier and shown as one list. Named so no field of the service's is
 * taken for it.
 */
export const TIP_TIER_FIELD = 'appTier';

const TIER_NAMES: Record<number, string> = {
  [SubscriptionType.Free]: 'Free',
  [SubscriptionType.VIP]: 'VIP',
  [SubscriptionType.Combo]: 'Combo',
};

/** The records of one tier's answer, each marked with that tier; entries that are not records stay as they came. */
export function withTier<T>(records: readonly T[], tier: unknown): T[] {
  const value = Number(tier);
  return records.map((record) => (isRecord(record) ? { ...record, [TIP_TIER_FIELD]: value } : record));
}

/** The tier whose answer a tip came in; null for a record without one (kept before tiers were noted). */
export function tipTierOf(tip: unknown): number | null {
  if (!isRecord(tip)) return null;
  const tier = tip[TIP_TIER_FIELD];
  return typeof tier === 'number' ? tier : null;
}

/** The name of the tier a tip was found in ("Free", "VIP", "Combo"); null for a record without one. */
export function tipTierName(tip: unknown): string | null {
  const tier = tipTierOf(tip);
  return tier === null ? null : (TIER_NAMES[tier] ?? null);
}
