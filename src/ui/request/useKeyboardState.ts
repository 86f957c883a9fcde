import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { KEYBOARD_HIDDEN, type KeyboardState } from './keyboardState';

/**
 * Android: follows React Native's keyboard events. The window is drawn edge to edge and does not
 * shrink for the keyboard, so the screen keeps the keyboard's height clear itself.
 */
export function useKeyboardState(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(KEYBOARD_HIDDEN);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setState({ shown: true, height: event.endCoordinates.height }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setState(KEYBOARD_HIDDEN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return state;
}
