/**
 * What makes a row one stop of a radio group for a keyboard: only the group's current row takes
 * the Tab key's stop, and its keys (arrows, Space, Enter) go to `onKey`, which says whether it
 * used them (then the page does not scroll as well).
 */
export function radioRowProps(
  tabStop: boolean,
  onKey: (key: string) => boolean,
): { tabIndex: 0 | -1; onKeyDown: (event: { key: string; preventDefault(): void }) => void } {
  return {
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: (event) => {
      if (onKey(event.key)) event.preventDefault();
    },
  };
}
