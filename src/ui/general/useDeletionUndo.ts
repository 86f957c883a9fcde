import { useEffect } from 'react';

import { failureKindOf } from '@app/cubits/failureKind';
import type { GeneralCubit } from '@app/cubits/generalCubit';
import { reportFailure } from '@app/cubits/reportFailure';
import { useLocalizations } from '@app/l10n/useLocalizations';

import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useAppServices } from '../common/state/appServices';
import { useLatest } from '../common/state/useLatest';
import { generalFailure, useFailureNotice } from '../shared/useFailureNotice';

/** What the undo needs of the main screen's state holder. */
export type DeletionsHolder = Pick<
  GeneralCubit,
  'deletionsHidden' | 'sendDeletion' | 'undoDeletion' | 'sendPendingDeletions'
>;

/** How long a deletion can be undone: as long as its snack bar shows. */
export const UNDO_DELETION_MS = 5000;

/**
 * The undo of deletions, for as long as the main screen is there (the e-mail screen lies above
 * it, so a deletion made there is offered here too). Each deletion shows "E-mail deleted" with
 * Undo: Undo brings the e-mail back and sends nothing; when the snack bar ends otherwise (its
 * time is over, another one took its place, the screen went), the deletion is sent. When the app
 * leaves the foreground, every deletion still pending is sent at once (the process may be ended
 * in the background, a hidden page reloaded or closed) and the snack bar goes with the undo it
 * offered. A deletion the server refused brings the e-mail back and says so.
 */
export function useDeletionUndo(holder: DeletionsHolder): void {
  const { platform } = useAppServices();
  const snackBar = useSnackBar();
  const notice = useFailureNotice();
  const l = useLocalizations();
  // The texts of the moment a deletion is made.
  const texts = useLatest(l);

  useEffect(() => {
    // The deletion whose snack bar is on screen, if any.
    let offered: string | null = null;

    const send = (id: string) => {
      holder.sendDeletion(id).catch((error: unknown) => {
        if (failureKindOf(error) === 'cancelled') return;
        console.warn(
          `Sending a deletion failed (${error instanceof Error ? error.name : 'error'})`,
        );
        notice.failed(error, generalFailure);
      });
    };

    const hidden = holder.deletionsHidden.listen((id) => {
      offered = id;
      const { essay_deleted, snack_bar_undo } = texts.current;
      void snackBar
        .showInfo(essay_deleted, UNDO_DELETION_MS, { label: snack_bar_undo })
        .then((end) => {
          if (offered === id) offered = null;
          if (end === 'action') holder.undoDeletion(id);
          else send(id);
        });
    });
    const leaving = platform.appLifecycle.onLeave(() => {
      if (offered !== null) snackBar.hideCurrentSnackBar();
      reportFailure(holder.sendPendingDeletions(), 'Sending the pending deletions');
    });
    return () => {
      hidden.cancel();
      leaving.cancel();
      if (offered !== null) snackBar.hideCurrentSnackBar();
    };
  }, [holder, platform.appLifecycle, snackBar, texts, notice]);
}
