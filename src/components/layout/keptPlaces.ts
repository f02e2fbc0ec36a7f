import { createContext, useContext } from 'react';

/**
 * Where a tab's date strip and promotions band stood, kept by the tab's frame: a window that
 * crosses into the zoomed layout moves them into the list's head (and back), which draws them
 * anew, and they then resume from here rather than from their start.
 */
export interface KeptPlaces {
  /** The strip's scroll offset and centred day, and the days it was scrolled over (a new window starts afresh). */
  strip: { days: unknown; offset: number; index: number } | null;
  /** The band's slide, and the list it was shown from (a new list starts at its first slide). */
  band: { slides: unknown; index: number } | null;
}

export const KeptPlacesContext = createContext<KeptPlaces | null>(null);

/** The kept places of the tab around, or null outside a tab's frame. */
export const useKeptPlaces = (): KeptPlaces | null => useContext(KeptPlacesContext);
