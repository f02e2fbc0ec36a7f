import { useLayoutEffect, useRef, useState } from 'react';

export interface SelectedDate {
  /** The screen's selected day, "YYYY-MM-DD", or the empty text while none is selected. */
  selectedDate: string;
  /** Replaces the selected day; setting the day already selected changes and loads nothing. */
  setSelectedDate: (date: string) => void;
}

/**
 * Holds one screen's selected day and tells the screen when to load it.
 *
 * - `initialDate`: the day to start with (the empty text: the date strip then selects today).
 * - `load`: the screen's loader, called with the selected day when the screen first shows, and
 *   after every change of the day or of `reloadTrigger`, but never with the empty text. The
 *   latest function passed is used; it need not be stable.
 * - `reloadTrigger`: a value whose change reloads the selected day (the selected sport id).
 *
 * Hand the result to the date strip as its `selectedDate` and `setSelectedDate`; the setter is
 * stable for the life of the screen.
 */
export function useDate(initialDate: string, load: (date: string) => void, reloadTrigger: unknown): SelectedDate {
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const loadRef = useRef(load);

  useLayoutEffect(() => {
    loadRef.current = load;
  }, [load]);

  // Asked for as the screen is committed, before the browser paints it: an answer already at hand
  // (the page's early request, a saved copy) is then drawn in the same frame as the screen.
  useLayoutEffect(() => {
    if (selectedDate) loadRef.current(selectedDate);
  }, [selectedDate, reloadTrigger]);

  return { selectedDate, setSelectedDate };
}
