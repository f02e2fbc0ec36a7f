/** Which loads of the Favorites tab failed the last time they were asked for. */
export interface FavoritesFailures {
  /** The favourite tips of the tier asked for: nothing of the tips list was refreshed. */
  tips: boolean;
  /** The Free tips' piece: the other tips were refreshed. */
  freeTips: boolean;
  polls: boolean;
}

const AGAIN = 'could not be loaded again. Tap to try again.';

/** The words of the banner over the favourites still shown, naming what failed; null when nothing did. */
export function favoritesFailedText({ tips, freeTips, polls }: FavoritesFailures): string | null {
  if (tips && polls) return `Your favourites ${AGAIN}`;
  if (tips) return `Your favourite tips ${AGAIN}`;
  if (freeTips && polls) return `Some favourite tips and your favourite polls ${AGAIN}`;
  if (freeTips) return `Some favourite tips ${AGAIN}`;
  if (polls) return `Your favourite polls ${AGAIN}`;
  return null;
}
