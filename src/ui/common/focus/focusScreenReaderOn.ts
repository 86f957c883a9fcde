import { AccessibilityInfo } from 'react-native';

import type { ScreenReaderTarget } from './screenReaderTarget';

/**
 * Moves the screen reader's focus (TalkBack) to `target` (a field, a screen's title), so that it
 * is read first. The keyboard stays closed: only the reader's focus moves.
 */
export function focusScreenReaderOn(target: ScreenReaderTarget | null): void {
  if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
