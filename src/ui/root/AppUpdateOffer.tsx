import { useEffect } from 'react';

import { useLocalizations } from '@app/l10n/useLocalizations';
import type { AppUpdates } from '@app/platform/appUpdates/types';

import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useLatest } from '../common/state/useLatest';

/**
 * How long the offer stays: longer than a plain notice, so there is time to reach its button.
 * Missed, the new version still comes with the app's next start.
 */
export const APP_UPDATE_OFFER_MS = 15_000;

/**
 * Offers, once a newer version of the app is ready, to load it: a snack bar with a Reload button.
 * Nothing reloads without the user's word, so nothing typed is lost.
 */
export function AppUpdateOffer({ updates }: { updates: AppUpdates }) {
  const snackBars = useSnackBar();
  const l = useLocalizations();
  // The texts of the moment it is said; a change of language does not offer it again.
  const texts = useLatest(l);
  useEffect(() => {
    const subscription = updates.onReady(() => {
      const { app_update_ready, app_update_reload } = texts.current;
      void snackBars
        .showInfo(app_update_ready, APP_UPDATE_OFFER_MS, { label: app_update_reload })
        .then((end) => {
          if (end === 'action') updates.apply();
        });
    });
    return () => subscription.cancel();
  }, [updates, snackBars, texts]);
  return null;
}
