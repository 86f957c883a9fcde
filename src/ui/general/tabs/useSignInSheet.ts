import { useCallback, useLayoutEffect, useRef } from 'react';

import { useLocalizations } from '../../../l10n/useLocalizations';
import { useTheme } from '../../../theme/ThemeProvider';
import { useSheet } from '../../common/sheet/useSheet';
import { showLoginSheet } from '../../login/showLoginSheet';
import { DeferredLoginWidget } from '../../root/deferred';

/**
 * Opens the sign-in sheet for the account screen, with the sign-in screen that loads after the
 * first frame; resolves when it has closed. The account screen is handed this rather than opening
 * another screen's sheet itself.
 */
export function useSignInSheet(): () => Promise<void> {
  const sheets = useSheet();
  const theme = useTheme();
  const l = useLocalizations();
  // The look of the moment it opens; a change while open is the sheet host's to follow.
  const look = useRef({ theme, l });
  useLayoutEffect(() => {
    look.current = { theme, l };
  });
  return useCallback(() => showLoginSheet(sheets, look.current, DeferredLoginWidget), [sheets]);
}
