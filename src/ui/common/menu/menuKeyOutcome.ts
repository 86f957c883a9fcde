import type { RovingKeyOutcome } from '../focus/rovingKeyOutcome';

/**
 * What a key does in an open menu of `count` rows whose row `current` has the focus (-1: none
 * has it): Down and Up go to the next and the previous row, wrapping at the ends (from no row,
 * to the first and the last), Home and End to the first and the last row; Escape closes the menu
 * and gives the focus back to its button, and so does Tab (the menu lies on a layer of its own,
 * above the page: the next Tab goes on from the button). Other keys do nothing.
 */
export function menuKeyOutcome(
  key: string,
  current: number,
  count: number,
): RovingKeyOutcome | undefined {
  if (key === 'Escape' || key === 'Tab') return { kind: 'close' };
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', index: current < 0 ? 0 : (current + 1) % count };
    case 'ArrowUp':
      return { kind: 'move', index: current < 0 ? count - 1 : (current - 1 + count) % count };
    case 'Home':
      return { kind: 'move', index: 0 };
    case 'End':
      return { kind: 'move', index: count - 1 };
    default:
      return undefined;
  }
}
