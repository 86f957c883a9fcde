import { type RefObject, useEffect } from 'react';

import { focusScreenReaderOn } from './focusScreenReaderOn';
import type { ScreenReaderTarget } from './screenReaderTarget';

/**
 * Puts the focus on a screen's title when the screen opens, so a screen reader says where the
 * user now is instead of staying on the control that opened it. `focus` false leaves the focus
 * where it is (the first screen of a start, a tab chosen with the arrow keys). Only the opening
 * counts: a later change of `focus` moves nothing.
 */
export function useTitleFocusOnOpen(
  title: RefObject<ScreenReaderTarget | null>,
  focus: boolean,
): void {
  useEffect(() => {
    if (focus) focusScreenReaderOn(title.current);
    // Once, when the title is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
