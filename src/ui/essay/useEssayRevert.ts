import { useEffect, useRef } from 'react';

import { useLocalizations } from '@app/l10n/useLocalizations';

import type { EssayCubit } from './essayCubit';
import type { SheetClose } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import { useScreenLife } from '../common/state/useScreenLife';
import { showConfirmationSheet } from '../shared/ConfirmationSheet';

/**
 * The menu's "Revert to original": asks first, on a sheet (Cancel, Revert), then drops the
 * user's edits of the version on screen, what was typed and not kept yet included
 * (`discardTyped`). The question goes when the screen goes.
 */
export function useEssayRevert(cubit: EssayCubit, discardTyped: () => void): () => Promise<void> {
  const l = useLocalizations();
  const sheets = useSheet();
  const screenLife = useScreenLife();
  const openQuestion = useRef<SheetClose<boolean> | null>(null);

  useEffect(
    () => () => {
      openQuestion.current?.(false);
      openQuestion.current = null;
    },
    [],
  );

  return async () => {
    const life = screenLife();
    const versionId = cubit.state.value.version?.id;
    const confirmed = await showConfirmationSheet(
      sheets,
      {
        title: l.essay_revert_title,
        description: l.essay_revert_description,
        confirmLabel: l.essay_revert_confirm,
      },
      (close) => {
        openQuestion.current = close;
      },
    );
    openQuestion.current = null;
    // Only the version asked about is reverted.
    if (confirmed !== true || life.disposed || cubit.state.value.version?.id !== versionId) return;
    discardTyped();
    cubit.revert();
  };
}
