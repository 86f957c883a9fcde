import { useRef } from 'react';

import { describeError } from '@app/core/describeError';
import { reportFailure } from '@app/cubits/reportFailure';
import { useLocalizations } from '@app/l10n/useLocalizations';

import type { AccountCubit } from './accountCubit';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { generalFailure, useFailureNotice } from '../shared/useFailureNotice';

/** How long the word that the user is signed out stays. */
export const SIGNED_OUT_SNACK_BAR_MS = 2000;

/**
 * The sign-out row: one sign-out at a time; one that went through is said in a short snack bar,
 * one that failed keeps the account and says something went wrong.
 */
export function useSignOut(cubit: AccountCubit): () => void {
  const l = useLocalizations();
  const snackBar = useSnackBar();
  const notice = useFailureNotice();
  const signingOut = useRef(false);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await cubit.logout();
      // Said after the page has gone with the account: the snack bars lie above every screen.
      void snackBar.showInfo(l.account_signed_out, SIGNED_OUT_SNACK_BAR_MS);
    } catch (error) {
      console.warn(`Signing out failed (${describeError(error)})`);
      notice.failed(error, generalFailure);
    } finally {
      signingOut.current = false;
    }
  };

  return () => reportFailure(signOut(), 'Signing out');
}
