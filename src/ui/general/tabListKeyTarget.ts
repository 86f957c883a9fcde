import type { TextDirection } from '@app/platform/layoutDirection/types';

/**
 * The tab a key moves to from tab `current` in a row of `count` tabs: the arrows go to the next
 * tab in the direction they point, wrapping at the ends (so right to left, the left arrow goes to
 * the next tab), Home to the first, End to the last. Any other key moves nowhere.
 */
export function tabListKeyTarget(
  key: string,
  current: number,
  count: number,
  direction: TextDirection,
): number | undefined {
  if (count <= 0) return undefined;
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (current + 1) % count;
    case backward:
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
