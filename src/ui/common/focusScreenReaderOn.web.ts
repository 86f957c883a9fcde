import type { AppTextInputRef } from './AppTextInput';

/**
 * In a browser the screen reader follows the page's focus, so `field` takes it (React Native's
 * accessibility events have no counterpart on the web).
 */
export function focusScreenReaderOn(field: AppTextInputRef | null): void {
  field?.focus();
}
