import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * When the focus was lost as the bar came (it is on the page's body: the control that had it
 * went, as a deleted card's menu button does), it moves to the bar's button a frame later, once
 * the page has settled, so a keyboard user can undo with one key. Returns the cancel of that.
 */
export function focusActionIfFocusLost(button: RefObject<View | null>): () => void {
  const frame = requestAnimationFrame(() => {
    const node: unknown = button.current;
    const active = document.activeElement;
    if (node instanceof HTMLElement && (active === null || active === document.body)) node.focus();
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Whether the focus on `target` shows, as it does when the keyboard moved it (or the page moved
 * it after a key press); a click, and the page moving it after a click, leave it unshown. Only
 * a shown focus holds the snack bar, so a bar that took the focus after a click still goes.
 */
export function isFocusVisible(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}
