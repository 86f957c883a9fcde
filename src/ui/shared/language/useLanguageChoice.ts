import { useCallback, useEffect, useRef } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { Settings } from '@app/settings/settings';
import type { UsedLanguages } from '@app/settings/usedLanguages';

import { useUsedLanguages } from './useUsedLanguages';
import { useSheetClose } from '../../common/sheet/useSheetClose';
import { useScreenLife } from '../../common/state/useScreenLife';

/**
 * The chooser's flow, for the sheet it is shown in: `Select_language_list` once when it opens,
 * the store's current choice, and `_onLanguageSelected`, which reports and stores a language and
 * then closes the sheet if it is still there.
 */
export function useLanguageChoice(settings: Settings): {
  readonly used: UsedLanguages;
  readonly _onLanguageSelected: (code: string) => Promise<void>;
} {
  const close = useSheetClose<void>();
  const screenLife = useScreenLife();
  const used = useUsedLanguages(settings);

  // Once per opening, also when development mode runs the effect twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void PelmorAnalytics.logSelectLanguageList(settings.usedLanguages.selected);
  }, [settings]);

  const _onLanguageSelected = useCallback(
    async (code: string) => {
      void PelmorAnalytics.logSelectLanguageChanged(code);
      try {
        await settings.notifyLanguageUsing(code);
      } catch (error) {
        // The choice has changed in memory and was announced; only keeping it failed. The sheet
        // stays open and the user is told nothing.
        console.warn(
          `Output language: the choice could not be stored: ${error instanceof Error ? error.message : String(error)}`,
        );
        return;
      }
      if (!screenLife().disposed) close();
    },
    [settings, screenLife, close],
  );

  return { used, _onLanguageSelected };
}
