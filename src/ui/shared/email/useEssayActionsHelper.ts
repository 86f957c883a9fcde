import { useMemo } from 'react';

import { useLocalizations } from '@app/l10n/useLocalizations';

import { EssayActionsHelper } from './essayActionsHelper';
import { useSnackBar } from '../../common/snackBar/useSnackBar';
import { useAppServices } from '../../common/state/appServices';

/** The copy and share actions on an e-mail, on the app's facilities and in the interface language. */
export function useEssayActionsHelper(): EssayActionsHelper {
  const { clipboard, shareSheet, mailComposer } = useAppServices().platform;
  const l = useLocalizations();
  const snackBars = useSnackBar();
  return useMemo(
    () => new EssayActionsHelper({ clipboard, shareSheet, mailComposer, snackBars, texts: l }),
    [clipboard, shareSheet, mailComposer, snackBars, l],
  );
}
