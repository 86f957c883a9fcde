import { AccessibilityInfo } from 'react-native';

import type { AppTextInputRef } from './AppTextInput';

/**
 * Moves the screen reader's focus (TalkBack) to `field`, so that it reads the field first. The
 * keyboard stays closed: only the reader's focus moves.
 */
export function focusScreenReaderOn(field: AppTextInputRef | null): void {
  if (field !== null) AccessibilityInfo.sendAccessibilityEvent(field, 'focus');
}
