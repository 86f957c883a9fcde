import { useEffect, useRef } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { describeError } from '@app/core/describeError';
import { reportFailure } from '@app/cubits/reportFailure';

import type { AccountCubit } from './accountCubit';
import { showDeleteAccountSheet } from './DeleteAccountSheet';
import type { SheetClose } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import { generalFailure, useFailureNotice } from '../shared/useFailureNotice';

/**
 * The delete row: the question on a sheet, whose button deletes the account. A deletion that
 * failed keeps the account and the sheet open and says something went wrong. The sheet belongs
 * to the page: it goes when the page goes.
 */
export function useAccountDeletion(cubit: AccountCubit): () => void {
  const sheets = useSheet();
  const notice = useFailureNotice();
  const closeDeleteSheet = useRef<SheetClose<void> | undefined>(undefined);

  useEffect(
    () => () => {
      closeDeleteSheet.current?.();
    },
    [],
  );

  const onDeleteAccountConfirmed = async (): Promise<boolean> => {
    try {
      await cubit.deleteAccount();
      return true;
    } catch (error) {
      console.warn(`Deleting the account failed (${describeError(error)})`);
      notice.failed(error, generalFailure);
      return false;
    }
  };

  const askAndDelete = async () => {
    void PelmorAnalytics.logDeleteAccountClick();
    await showDeleteAccountSheet(sheets, onDeleteAccountConfirmed, (close) => {
      closeDeleteSheet.current = close;
    });
    closeDeleteSheet.current = undefined;
  };

  return () => reportFailure(askAndDelete(), 'The deletion sheet');
}
