import { useContext } from 'react';

import { SheetCloseContext } from './sheetContexts';
import type { SheetClose } from './sheetController';

/**
 * Closes the sheet this component is rendered in, answering its `showModalBottomSheet` with the
 * value given (T must match what the opener awaits). Outside a sheet it throws: that is a wiring
 * fault, not something to ignore.
 */
export function useSheetClose<T = unknown>(): SheetClose<T> {
  const close = useContext(SheetCloseContext);
  if (close === null) {
    throw new Error('useSheetClose() must be used inside a bottom sheet');
  }
  return close;
}
