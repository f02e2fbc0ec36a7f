import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { isDayInWindow } from '../store/dates';
import { useAppSelector } from '../store/hooks';
import { datesSelector } from '../store/sports';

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
  const lastAsked = useRef<unknown>(undefined);
  const selectedRef = useRef(selectedDate);
  useEffect(() => {
    selectedRef.current = selectedDate;
  }, [selectedDate]);

  // The address (or a notification) names a day, or no longer names one.
  useEffect(() => {
    const previous = lastAsked.current;
    if (asked === undefined) {
      if (previous === undefined) return;
      lastAsked.current = undefined;
      if (today && selectedRef.current !== today) setSelectedDate(today);
      return;
    }
    if (!dates) return;
    lastAsked.current = asked;
    if (!isDayInWindow(asked, dates)) navigation?.setParams({ day: undefined });
    else if (asked !== selectedRef.current) setSelectedDate(asked);
  }, [asked, dates, today, navigation, setSelectedDate]);

  // The day shown goes into the address, unless it is today.
  useEffect(() => {
    if (!selectedDate || !today) return;
    const wanted = selectedDate === today ? undefined : selectedDate;
    if (wanted === asked) return;
    // A day the address asks for and the screen has not taken yet is not written over.
    if (asked !== undefined && asked !== lastAsked.current) return;
    lastAsked.current = wanted;
    navigation?.setParams({ day: wanted });
    // Only a change of the selection (or of today) writes the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedDate, today]);
}
