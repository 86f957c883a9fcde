import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On Android the sheet is a window of its own, which TalkBack reads on its own, and the back
 * action closes a dismissible sheet; the sheet moves no focus itself here (the browser's build
 * does, see the web file).
 */
export function useSheetFocus(
  _content: RefObject<View | null>,
  _open: boolean,
  _titleId: string,
): void {}
