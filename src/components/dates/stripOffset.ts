/**
 * The scroll offset that brings day `index` of a strip of days `dayWidth` wide to the middle of a
 * view `viewWidth` wide: never before the first day. Past the last day the scroll view itself
 * stops at its end. Before the view has a width (0) the day is brought to the start.
 */
export function centredDayOffset(index: number, dayWidth: number, viewWidth: number): number {
  const start = index * dayWidth;
  if (!(viewWidth > 0)) return Math.max(0, start);
  return Math.max(0, start - (viewWidth - dayWidth) / 2);
}
