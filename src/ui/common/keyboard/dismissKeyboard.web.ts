import { type GestureResponderEvent, Keyboard } from 'react-native';

const textEntrySelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function isTextEntry(element: Element): boolean {
  return element.closest(textEntrySelector) !== null;
}

/**
 * Takes the focus from the focused text field. `Keyboard.dismiss` only knows the fields it
 * focused itself, so a field the browser focused is blurred here too.
 */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextEntry(active)) {
    active.blur();
  }
}

/**
 * Whether a touch landed in a text field. Browser text fields do not claim the touch, so an
 * ancestor that takes every unclaimed touch must leave these alone or it would blur the field
 * the user is tapping into.
 */
export function isTextEntryTouch(event: GestureResponderEvent): boolean {
  const target: unknown = event.nativeEvent.target;
  return target instanceof Element && isTextEntry(target);
}
