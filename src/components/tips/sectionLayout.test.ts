/*
 * Checks the offsets a section list uses to place its items without measuring them. Each section
 * takes one place for its header, one per row and one for its footer, even when the footer has no
 * height, so an index is a position in that flat sequence.
 */
import { sectionListLayout } from './sectionLayout';

describe('sectionListLayout', () => {
  // The first row of each section is 2 taller, which shows that the row index restarts with every
  // section.
  const heights = { header: 45, row: (index: number) => (index === 0 ? 112 : 110) };

  test('counts header, rows and footer of each section in order', () => {
    const layout = sectionListLayout([{ data: [1, 2] }, { data: [3] }, { data: [] }], heights);
    // The three sections make nine items (4 + 3 + 2); the tenth index asks for one past the end.
    const placed = Array.from({ length: 10 }, (_, index) => layout(null, index));
    expect(placed.map(({ offset, length }) => [offset, length])).toEqual([
      [0, 45], // header 1
      [45, 112],
      [157, 110],
      [267, 0], // footer 1
      [267, 45], // header 2
      [312, 112],
      [424, 0], // footer 2
      [424, 45], // header 3 of an empty section
      [469, 0], // footer 3
      [469, 0], // past the end
    ]);
  });

  test('a list header moves every item down by its height, the end included', () => {
    const layout = sectionListLayout([{ data: [1] }], { ...heights, listHeader: 60 });
    // Header at 60, row at 60 + 45 = 105, footer at 105 + 112 = 217, and the place past the end
    // also at 217 because the footer has no height.
    expect([0, 1, 2, 3].map((index) => layout(null, index).offset)).toEqual([60, 105, 217, 217]);
  });

  test('sections whose data is not a list count no rows', () => {
    const layout = sectionListLayout([{ data: 'oops' as unknown as unknown[] }], heights);
    // Index 1 is the footer, directly after the 45-high header.
    expect(layout(null, 1)).toEqual({ length: 0, offset: 45, index: 1 });
  });
});
