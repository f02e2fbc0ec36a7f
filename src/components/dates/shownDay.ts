import { createContext, useContext } from 'react';

/**
 * The day a content list is shown for ("YYYY-MM-DD"), given by its screen, so that a card can
 * mark a kick-off on another local day. Empty where no one day is shown (the favourites).
 */
export const ShownDayContext = createContext('');

export const useShownDay = (): string => useContext(ShownDayContext);
