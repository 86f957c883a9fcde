import { useCallback } from 'react';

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
  return useCallback(() => showLoginSheet(sheets, DeferredLoginWidget), [sheets]);
}
