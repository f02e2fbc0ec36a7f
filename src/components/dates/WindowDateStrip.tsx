/*
 * Reads the date window from the store and hands it to the strip, while the selected day and its
 * setter pass straight through from the caller.
 */
import { useAppSelector } from '../../store/hooks';
import { datesSelector } from '../../store/sports';

import { DateStrip } from './DateStrip';
import type { SelectedDate } from './useDate';

/** The date strip over the stored date window. */
export function WindowDateStrip({ selectedDate, setSelectedDate }: SelectedDate) {
  const dates = useAppSelector(datesSelector);
  return (
    <DateStrip
      todayDate={dates?.todayDate}
      availableDates={dates?.availableDates}
      selectedDate={selectedDate}
      setSelectedDate={setSelectedDate}
    />
  );
}
