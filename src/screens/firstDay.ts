import { isDayInWindow, type DatesWindow } from '../store/dates';

/**
 * The day a day screen starts on once the date window is known: the day its address asks for
 * when that is a day of the window, else today. Before the window is known nothing is selected
 * (the date strip selects today as soon as it comes). Starting on it, rather than selecting it
 * after the first frame, draws the screen once for its day and sends its request at once.
 */
export function firstDay(window: DatesWindow | null | undefined, asked: unknown): string {
  if (isDayInWindow(asked, window)) return asked;
  const today = window?.todayDate;
  return typeof today === 'string' ? today : '';
}
