import { dayMonthText, dayText, hourMinuteText } from '../../store/calendar';

/**
 * The line over a list that could not be refreshed: when its answer came, in local time, with
 * the day ("DD/MM") in front when that was not today.
 */
export function savedCopyText(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const when =
    dayText(saved) === dayText(new Date(now))
      ? hourMinuteText(saved)
      : `${dayMonthText(saved)} ${hourMinuteText(saved)}`;
  return `Saved copy from ${when} · could not refresh`;
}
