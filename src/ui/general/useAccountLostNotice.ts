import { useEffect, useRef } from 'react';

import type { GeneralCubit } from '@app/cubits/generalCubit';
import { useLocalizations } from '@app/l10n/useLocalizations';

import { useSnackBar } from '../common/snackBar/useSnackBar';

/** How long the word about a replaced account stays: a sentence to read, not a flash. */
export const ACCOUNT_LOST_SNACK_BAR_MS = 6000;

/**
 * Once per main screen that follows an account found gone on the server: a snack bar says that
 * the account was no longer known and a new one was made, so the empty history is explained.
 */
export function useAccountLostNotice(cubit: Pick<GeneralCubit, 'replacesLostAccount'>): void {
  const snackBars = useSnackBar();
  const l = useLocalizations();
  const said = useRef(false);
  useEffect(() => {
    // Once per creation, though a development build runs effects twice.
    if (said.current || !cubit.replacesLostAccount) return;
    said.current = true;
    void snackBars.showInfo(l.account_lost_notice, ACCOUNT_LOST_SNACK_BAR_MS);
  }, [cubit, snackBars, l]);
}
