/**
 * The browser looks for a new sw.js only when the page is loaded or navigated, which a tab kept open
 * for days never is: the page asks its registration to look when one of these moments comes.
 */
export type UpdateCheckReason = 'shown' | 'online' | 'interval';

/**
 * The least time between two looks for a new release. Each look downloads sw.js past the HTTP
 * cache; a user switching tabs all day would otherwise fetch it at every switch. Releases come days
 * apart, so a new one reaching an open tab up to ten minutes late costs nothing.
 */
export const MIN_CHECK_GAP_MS = 10 * 60_000;

/** How long a page kept in view goes without a look of its own (it is asked every MIN_CHECK_GAP_MS). */
export const CHECK_INTERVAL_MS = 60 * 60_000;

export interface UpdateCheckMoment {
  /** When the page last looked (its load counts: the browser looked then), ms since the epoch. */
  lastCheck: number;
  now: number;
  /** Whether the page is in view; a hidden page shows no notice, so it looks once shown again. */
  visible: boolean;
  reason: UpdateCheckReason;
}

/** Whether the page should look for a new release at this moment. */
export function shouldCheckForUpdate({ lastCheck, now, visible, reason }: UpdateCheckMoment): boolean {
  if (!visible) return false;
  const elapsed = now - lastCheck;
  // A clock set back (by the user, or a wrong one corrected) would otherwise hold every look until it catches up.
  if (elapsed < 0) return true;
  return elapsed >= (reason === 'interval' ? CHECK_INTERVAL_MS : MIN_CHECK_GAP_MS);
}
