import type { View } from 'react-native';

/**
 * Puts the focus on the first of the group's descendants of `itemRole` (a menu's first row), so
 * the arrow keys start from there and a screen reader says it.
 */
export function focusFirstItemOf(group: View | null, itemRole: string): void {
  const node: unknown = group;
  if (!(node instanceof HTMLElement)) return;
  const first = node.querySelector(`[role="${itemRole}"]`);
  if (first instanceof HTMLElement) first.focus();
}
