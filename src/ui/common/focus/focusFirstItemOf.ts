import type { View } from 'react-native';

import { focusScreenReaderOn } from './focusScreenReaderOn';

/**
 * Puts the focus in a group that has just opened (a menu), so the user starts inside it and not
 * on what lies around it. TalkBack is given the group itself, which it reads with its name; the
 * next swipe reaches the first item.
 */
export function focusFirstItemOf(group: View | null, _itemRole: string): void {
  focusScreenReaderOn(group);
}
