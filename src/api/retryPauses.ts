/** Automatic tries after the first failure; after these, only the user's "Try again" asks again. */
export const MAX_AUTOMATIC_TRIES = 8;

/**
 * The pause before automatic try number `attempt` (0 first): 2, 4, 8, 16, then 30 s each, each
 * spread by ±50 % (`random` gives a number in [0, 1)) so that many phones that lost the service
 * together do not all ask again at the same moment. None once `MAX_AUTOMATIC_TRIES` are used up.
 */
export function retryDelayMs(
  attempt: number,
  random: () => number = Math.random,
  firstMs = 2_000,
  maxMs = 30_000,
): number | null {
  const step = Number.isFinite(attempt) && attempt > 0 ? Math.floor(attempt) : 0;
  if (step >= MAX_AUTOMATIC_TRIES) return null;
  const spread = Math.min(Math.max(random(), 0), 1);
  return Math.round(Math.min(maxMs, firstMs * 2 ** step) * (0.5 + spread));
}
