import type { ScreenReaderTarget } from './screenReaderTarget';

/**
 * In a browser the screen reader follows the page's focus, so `target` takes it (React Native's
 * accessibility events have no counterpart on the web). An element that cannot take the focus by
 * itself (a title) is made able to, without joining the Tab order.
 */
export function focusScreenReaderOn(target: ScreenReaderTarget | null): void {
  const node: unknown = target;
  if (!(node instanceof HTMLElement)) return;
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
}
