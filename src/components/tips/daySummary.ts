import { groupsOutcome, outcomeText } from '../../api/outcomes';

/**
 * What the head of a day's tips list says of how they came out: "2 of 3 won" (tips without a
 * result left out), with "so far" on today or a later day, whose other matches are still to come;
 * null when none has a result, or nothing is shown for the day.
 */
export function daySummaryText(groups: unknown, day: string, today: string | null | undefined): string | null {
  const text = outcomeText(groupsOutcome(groups));
  if (text === null || day === '') return null;
  return today && day >= today ? `${text} so far` : text;
}
