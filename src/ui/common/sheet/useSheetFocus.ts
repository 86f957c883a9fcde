import { type RefObject, useState } from 'react';
import type { View } from 'react-native';

import type { SheetFocus } from './sheetFocus';
import { SheetTitleFocus } from './sheetTitleFocus';
import { focusScreenReaderOn } from '../focus/focusScreenReaderOn';

/**
 * On a device the sheet is a window of its own, modal for TalkBack: once it is shown, TalkBack's
 * focus is put on its title (the first heading drawn in it), or on the title when it is drawn
 * later. The back action closes a dismissible sheet, and TalkBack goes back to the window below.
 */
export function useSheetFocus(
  _content: RefObject<View | null>,
  _open: boolean,
  _titleId: string,
): SheetFocus {
  const [focus] = useState(() => new SheetTitleFocus(focusScreenReaderOn));
  return { takeTitle: focus.take, onShow: focus.shown };
}
