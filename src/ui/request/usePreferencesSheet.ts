import { useCallback } from 'react';

import type { RequestDraft } from './useRequestDraft';
import { useSheet } from '../common/sheet/useSheet';
import { useLatest } from '../common/state/useLatest';
import { useScreenLife } from '../common/state/useScreenLife';
import { showTextPreferencesMenu } from '../shared/preferences/showTextPreferencesMenu';

/**
 * The preferences row: opens the preferences sheet on the draft's preferences and takes over
 * what was chosen there. Stable, so that the rows which do not follow the text are not drawn
 * again on a key.
 */
export function usePreferencesSheet({
  preferences,
  setPreferences,
}: Pick<RequestDraft, 'preferences' | 'setPreferences'>): () => void {
  const sheets = useSheet();
  const screenLife = useScreenLife();
  const shownRef = useLatest(preferences);
  return useCallback(() => {
    void showTextPreferencesMenu(sheets, shownRef.current).then((chosen) => {
      if (!screenLife().disposed) setPreferences(chosen);
    });
  }, [sheets, screenLife, shownRef, setPreferences]);
}
