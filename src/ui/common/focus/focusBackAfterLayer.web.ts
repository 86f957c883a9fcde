import type { ScreenReaderTarget } from './screenReaderTarget';

/**
 * In the browser the modal layer gives the focus back by itself, to the control that had it when
 * the layer opened, once the layer has faded out; a focus given while it fades would be taken
 * back into the layer, so nothing is done here.
 */
export function focusBackAfterLayer(_target: ScreenReaderTarget | null): void {
  // The layer's own focus return covers it (see above).
}
