import * as ExpoClipboard from 'expo-clipboard';

import { ClipboardWriteError } from './clipboardWriteError';
import type { Clipboard } from './types';

type SetStringAsync = (text: string) => Promise<boolean>;

/**
 * expo-clipboard: Android's clipboard manager, or in a browser `navigator.clipboard` with the
 * old copy command as fallback. A browser that refuses both answers `false` instead of
 * rejecting; that is turned into a rejection so no caller reports a copy that did not happen.
 */
export function createExpoClipboard(
  setStringAsync: SetStringAsync = (text) => ExpoClipboard.setStringAsync(text),
): Clipboard {
  return {
    async setText(text) {
      const saved = await setStringAsync(text);
      if (!saved) throw new ClipboardWriteError();
    },
  };
}
