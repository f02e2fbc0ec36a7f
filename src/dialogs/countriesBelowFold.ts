/**
 * Whether the country rows are all below the visible part of the list, where the introduction
 * scrolls with them (large text, a zoomed window): the header, `headerHeight` high, scrolled by
 * `offset`, leaves less than half a row of the `listHeight` high list for the rows. Before the
 * list has been measured (a height of 0) nothing is known, and nothing is said.
 */
export function countriesBelowFold(
  headerHeight: number,
  offset: number,
  listHeight: number,
  rowHeight: number,
): boolean {
  if (!(listHeight > 0) || !(headerHeight > 0)) return false;
  const rowsStartAt = headerHeight - Math.max(0, offset);
  return rowsStartAt > listHeight - rowHeight / 2;
}
