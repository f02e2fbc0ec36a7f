import { outcomeText } from '../../api/outcomes';
import { dayMonthText, isValidDate, readDate } from '../../store/calendar';
import type { RecordDayView, TierRecord } from '../../store/trackRecordPlan';

/** A day of the window as the date strip names it, "DD/MM". */
export function recordDayName(day: string): string {
  const date = readDate(day);
  return isValidDate(date) ? dayMonthText(date) : day;
}

/** What a day's bar says beside it: its count, or why there is none. */
export function recordDayText(view: RecordDayView): string {
  switch (view.status) {
    case 'failed':
      return 'Could not be loaded';
    case 'loading':
    case 'pending':
      return 'Loading…';
    default:
      return outcomeText(view.outcome) ?? 'No results';
  }
}

/** The tier's hit rate over the loaded days, e.g. "64% won · 16 of 25 settled". */
export function tierRateText(record: TierRecord): string {
  if (record.rate === null)
    return record.loadingDays > 0 && record.total.settled === 0 ? 'Loading…' : 'No settled tips';
  return `${record.rate}% won · ${record.total.won} of ${record.total.settled} settled`;
}

/** What the tier's record leaves out: days that could not be loaded, by name, and days still loading. */
export function tierGapsText(record: TierRecord): string | null {
  const parts: string[] = [];
  if (record.failedDays.length > 0) {
    parts.push(`Could not be loaded, not counted: ${record.failedDays.map(recordDayName).join(', ')}.`);
  }
  if (record.loadingDays > 0)
    parts.push(`${record.loadingDays} ${record.loadingDays === 1 ? 'day' : 'days'} still loading.`);
  return parts.length > 0 ? parts.join(' ') : null;
}
