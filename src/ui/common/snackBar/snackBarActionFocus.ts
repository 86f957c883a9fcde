import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a device the focus is the screen reader's: the bar is said as it comes (a live region), and
 * its button is the next item to swipe to. Nothing moves.
 */
export function focusActionIfFocusLost(_button: RefObject<View | null>): () => void {
  return () => undefined;
}

/** A focus event on a device comes from a keyboard or a d-pad, never from a touch. */
export function isFocusVisible(_target: unknown): boolean {
  return true;
}
