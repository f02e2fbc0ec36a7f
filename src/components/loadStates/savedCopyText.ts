import { dayMonthText, dayText, hourMinuteText } from '../../store/calendar';

/**
 * The line over a saved copy: when its answer came, in local time, with the day ("DD/MM") in
 * front when that was not today, and whether the fresh answer is still awaited or could not be had.
 */
export function savedCopyText(savedAt: number, refreshing = false, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const when =
    dayText(saved) === dayText(new Date(now))
      ? hourMinuteText(saved)
      : `${dayMonthText(saved)} ${hourMinuteText(saved)}`;
  return `Saved copy from ${when} · ${refreshing ? 'refreshing' : 'could not refresh'}`;
}
