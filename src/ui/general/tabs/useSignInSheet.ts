import { useCallback } from 'react';

import { useSheet } from '../../common/sheet/useSheet';
import { showLoginSheet } from '../../login/showLoginSheet';
import { useLaterScreens } from '../laterScreens';

/**
 * Opens the sign-in sheet for the account screen, with the sign-in screen that loads after the
 * first frame; resolves when it has closed. The account screen is handed this rather than opening
 * another screen's sheet itself.
 */
export function useSignInSheet(): () => Promise<void> {
  const sheets = useSheet();
  const { LoginWidget } = useLaterScreens();
  return useCallback(() => showLoginSheet(sheets, LoginWidget), [sheets, LoginWidget]);
}
