import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { isDayInWindow } from '../store/dates';
import { useAppSelector } from '../store/hooks';
import { datesSelector } from '../store/sports';

/**
 * The day the screen's address or a tapped notification asks for (its route's `day`): selected
 * when it is a day of the date window, ignored otherwise, and forgotten either way, so that the
 * address then names the tab alone and the user's own choice of day stands.
 */
export function useAskedDay(setSelectedDate: (date: string) => void): void {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const dates = useAppSelector(datesSelector);
  const asked = (route?.params as { day?: unknown } | undefined)?.day;
  useEffect(() => {
    if (asked === undefined) return;
    if (isDayInWindow(asked, dates)) setSelectedDate(asked);
    navigation?.setParams({ day: undefined });
  }, [asked, dates, navigation, setSelectedDate]);
}
