import { KEYBOARD_HIDDEN, type KeyboardState } from './keyboardState';

/**
 * A browser reports no on-screen keyboard: a desktop has none, and a phone's browser shrinks the
 * page for its own. The bottom rows stay where they are, so the layout does not jump on focus.
 */
export function useKeyboardState(): KeyboardState {
  return KEYBOARD_HIDDEN;
}
