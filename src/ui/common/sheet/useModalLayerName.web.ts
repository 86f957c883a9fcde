import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * In a browser the modal layer a popup is drawn in is a dialog element of its own, which a
 * screen reader names when it enters it: this gives it the popup's name (a menu's, for example),
 * so the dialog is not announced without one.
 */
export function useModalLayerName(
  content: RefObject<View | null>,
  open: boolean,
  name: string | undefined,
): void {
  useEffect(() => {
    const node: unknown = content.current;
    if (!open || name === undefined || !(node instanceof HTMLElement)) return;
    node.closest('[aria-modal]')?.setAttribute('aria-label', name);
  }, [content, open, name]);
}
