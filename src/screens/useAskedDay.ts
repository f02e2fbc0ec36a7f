import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { isDayInWindow } from '../store/dates';
import { useAppSelector } from '../store/hooks';
import { datesSelector } from '../store/sports';

import { firstDay } from './firstDay';

/** The day the screen starts on (`firstDay`): read when it is created, for its first frame. */
export function useFirstDay(): string {
  const route = useContext(NavigationRouteContext);
  const dates = useAppSelector(datesSelector);
  return firstDay(dates, (route?.params as { day?: unknown } | undefined)?.day);
}

/**
 * The screen's day in its address (its route's `day`), both ways. A day the address or a tapped
 * notification asks for is selected when it is a day of the date window, and dropped from the
 * address otherwise. A day the user picks goes into the address while it is not today (so a
 * reload or a shared address shows it again), and leaves it when today is picked. An address
 * that loses its day (Back to the tab's plain address) selects today again.
 */
export function useAskedDay(selectedDate: string, setSelectedDate: (date: string) => void): void {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const dates = useAppSelector(datesSelector);
  const today = dates?.todayDate ?? '';
  const asked = (route?.params as { day?: unknown } | undefined)?.day;
  const selectedRef = useRef(selectedDate);
  useEffect(() => {
    selectedRef.current = selectedDate;
  }, [selectedDate]);
  /** The route's day last taken, to tell a new one, and when the address itself lost its day. */
  const lastAsked = useRef<unknown>(undefined);
  /** A day the address asked for whose selection has not reached this screen yet. */
  const pending = useRef<string | null>(null);

  // The address (or a notification) names a day, or no longer names one.
  useEffect(() => {
    const before = lastAsked.current;
    if (asked === undefined) {
      lastAsked.current = undefined;
      if (before !== undefined && today && selectedRef.current !== today) setSelectedDate(today);
      return;
    }
    // Only a day the address newly names, once the window is there to check it against: a
    // rebuilt window or a new today does not take the user's later choice back.
    if (!dates || asked === before) return;
    lastAsked.current = asked;
    if (!isDayInWindow(asked, dates)) {
      navigation?.setParams({ day: undefined });
    } else if (asked !== selectedRef.current) {
      pending.current = asked;
      setSelectedDate(asked);
    }
  }, [asked, dates, today, navigation, setSelectedDate]);

  /** The selection the address was last written for. */
  const written = useRef('');

  // The day shown goes into the address, unless it is today.
  useEffect(() => {
    if (!selectedDate || !today || !navigation) return;
    // A new today alone rewrites nothing, unless the day shown is now today: a screen that showed
    // the old today is moving on to the new one.
    const selectionChanged = selectedDate !== written.current;
    written.current = selectedDate;
    if (!selectionChanged && selectedDate !== today) return;
    if (pending.current !== null) {
      // Not over a day the address asked for before the screen has taken it.
      if (selectedDate !== pending.current) return;
      pending.current = null;
    }
    const wanted = selectedDate === today ? undefined : selectedDate;
    if (wanted !== asked) navigation.setParams({ day: wanted });
    // Only a change of the selection (or of today) writes the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedDate, today]);
}
