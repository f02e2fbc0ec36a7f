/** What the Combo screen shows above its badge. */
export type ComboBody = 'items' | 'failed' | 'awaited' | 'notReady';

export interface ComboBodyInput {
  /** The first combo record has at least one item. */
  hasItems: boolean;
  /** The last combo load failed. */
  failed: boolean;
  /** No combo answer has been stored since the start (the stored combo is still absent). */
  unanswered: boolean;
  /** The combo's busy flag. */
  loading: boolean;
  /** The date strip is about to select today: a window is there, no day is selected yet. */
  dayComing: boolean;
}

/**
 * The tickets when there are any; the failure notice after a failed load; while the first answer
 * is awaited (the load under way, or about to start), nothing but the busy state, since "still in
 * the making" is only true once an answer has said so; otherwise the not-ready text.
 */
export function comboBody({ hasItems, failed, unanswered, loading, dayComing }: ComboBodyInput): ComboBody {
  if (hasItems) return 'items';
  if (failed) return 'failed';
  if (unanswered && (loading || dayComing)) return 'awaited';
  return 'notReady';
}
