import { focusScreenReaderOn } from './focusScreenReaderOn';
import type { ScreenReaderTarget } from './screenReaderTarget';

/**
 * Gives the focus back to `target` (the control that opened a layer: a menu's button) as the
 * layer closes. TalkBack would otherwise start again at the top of the screen.
 */
export function focusBackAfterLayer(target: ScreenReaderTarget | null): void {
  focusScreenReaderOn(target);
}
