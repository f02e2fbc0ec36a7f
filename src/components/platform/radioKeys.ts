/** What a key does on the row `index` of a radio group of `count` rows. */
export type RadioKeyAction = { move: number } | 'choose' | null;

/**
 * The keys of a radio group, as the platforms' own groups have them: the arrows move to the next
 * or previous row (round from the last to the first), Home and End to the first and the last, and
 * Space and Enter choose the row; every other key is left to others (Tab leaves the group).
 */
export function radioKeyAction(key: string, index: number, count: number): RadioKeyAction {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return { move: (index + 1) % count };
    case 'ArrowUp':
    case 'ArrowLeft':
      return { move: (index - 1 + count) % count };
    case 'Home':
      return { move: 0 };
    case 'End':
      return { move: count - 1 };
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return 'choose';
    default:
      return null;
  }
}
