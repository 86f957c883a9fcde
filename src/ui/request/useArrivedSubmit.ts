import { useEffect } from 'react';

import { useLocalizations } from '@app/l10n/useLocalizations';

import type { RequestCubit } from './requestCubit';
import type { RequestTextController } from './requestTextController';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useLatest } from '../common/state/useLatest';

/** How long the word that an earlier request reached the server stays. */
export const ARRIVED_SUBMIT_SNACK_BAR_MS = 4000;

/**
 * A request whose submit failed or was cancelled may turn up on the server after all; the
 * progress card then follows its e-mail. The field that still holds that request is emptied (and
 * the draft kept so), so that Submit does not send it a second time, and the user is told. A
 * field changed since keeps its text; the user is told all the same.
 */
export function useArrivedSubmit({
  cubit,
  text,
  backupDraft,
}: {
  cubit: RequestCubit;
  text: RequestTextController;
  backupDraft: () => void;
}): void {
  const l = useLocalizations();
  const snackBars = useSnackBar();
  const said = useLatest(l.request_earlier_submit_arrived);

  useEffect(() => {
    const subscription = cubit.arrivedSubmits.listen(({ intent }) => {
      if (text.value.trim() === intent.prompt) {
        text.set('');
        backupDraft();
      }
      void snackBars.showInfo(said.current, ARRIVED_SUBMIT_SNACK_BAR_MS);
    });
    return () => subscription.cancel();
  }, [cubit, text, backupDraft, snackBars, said]);
}
