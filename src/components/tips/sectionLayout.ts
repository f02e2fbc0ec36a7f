export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

export interface SectionHeights {
  /** Height of a section's header. */
  header: number;
  /** Height of the row at `index` within its section. */
  row: (index: number) => number;
  /** Height of a section's footer (the list keeps a place for it even when nothing is drawn). */
  footer?: number;
  /** Height of what the list draws above its first section (its `ListHeaderComponent`). */
  listHeader?: number;
}

/**
 * The `getItemLayout` of a SectionList whose headers and rows have known heights. The list counts
 * its items section by section as header, rows, footer; the offsets are computed once, so a list
 * of thousands of rows is placed without measuring any of them.
 */
export function sectionListLayout(
  sections: readonly { data: readonly unknown[] }[],
  { header, row, footer = 0, listHeader = 0 }: SectionHeights,
): (data: unknown, index: number) => ItemLayout {
  const lengths: number[] = [];
  for (const section of sections) {
    lengths.push(header);
    const rows = Array.isArray(section.data) ? section.data.length : 0;
    for (let index = 0; index < rows; index += 1) lengths.push(row(index));
    lengths.push(footer);
  }
  const offsets: number[] = new Array(lengths.length);
  let offset = listHeader;
  lengths.forEach((length, index) => {
    offsets[index] = offset;
    offset += length;
  });
  return (_data, index) => {
    if (index < lengths.length) return { length: lengths[index], offset: offsets[index], index };
    // Past the end (the list may ask while new data arrives): places after the last item.
    return { length: 0, offset, index };
  };
}
