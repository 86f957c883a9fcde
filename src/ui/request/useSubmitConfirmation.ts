import { useCallback, useEffect, useRef } from 'react';

import { useLocalizations } from '@app/l10n/useLocalizations';

import type { RequestCubit } from './requestCubit';
import { whenWorkEnds } from './whenWorkEnds';
import type { SheetClose } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import { useLatest } from '../common/state/useLatest';
import { showConfirmationSheet } from '../shared/ConfirmationSheet';

/**
 * Asks before a submit would replace the e-mail `inWork`: true to go on. The question goes
 * (unanswered) when that e-mail is no longer in work, since it no longer applies, and when the
 * screen goes.
 */
export function useSubmitConfirmation(
  cubit: RequestCubit,
): (inWork: string) => Promise<boolean | undefined> {
  const sheets = useSheet();
  const textsRef = useLatest(useLocalizations());
  const confirmation = useRef<SheetClose<boolean> | null>(null);
  useEffect(
    () => () => {
      confirmation.current?.(undefined);
    },
    [],
  );

  return useCallback(
    (inWork: string) => {
      const l = textsRef.current;
      const stopWatching = whenWorkEnds(cubit.progress, inWork, () =>
        confirmation.current?.(undefined),
      );
      return showConfirmationSheet(
        sheets,
        {
          title: l.essay_submit_confirmation_title,
          description: l.essay_submit_confirmation_summary,
          confirmLabel: l.button_submit,
        },
        (close) => {
          confirmation.current = close;
        },
      ).finally(() => {
        confirmation.current = null;
        stopWatching();
      });
    },
    [cubit, sheets, textsRef],
  );
}
