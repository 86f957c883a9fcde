import { type GestureResponderEvent, Keyboard } from 'react-native';

/** Closes the on-screen keyboard by taking the focus from the focused text field. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * Whether a touch landed in a text field that does not claim touches itself. Native text fields
 * always claim their touches, so a touch that reaches an ancestor never started in one.
 */
export function isTextEntryTouch(_event: GestureResponderEvent): boolean {
  return false;
}
