export interface ComboAwaitedInput {
  /** No combo answer has been stored since the start (the stored combo is still absent). */
  unanswered: boolean;
  /** The combo's busy flag. */
  loading: boolean;
  /** The date strip is about to select today: a window is there, no day is selected yet. */
  dayComing: boolean;
}

/**
 * Whether the Combo screen still waits for its first answer (the load under way, or about to
 * start): then it shows only the busy state, since "still in the making" is only true once an
 * answer has said so. Without a date window no load will come, and the not-ready text shows.
 */
export function comboAwaited({ unanswered, loading, dayComing }: ComboAwaitedInput): boolean {
  return unanswered && (loading || dayComing);
}
