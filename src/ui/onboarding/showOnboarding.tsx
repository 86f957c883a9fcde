import { Suspense } from 'react';

import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ThemeExt } from '../../theme/themeExt';
import type { AppThemeData } from '../../theme/themes';
import type { SheetController } from '../common/sheetController';
import { DeferredOnboardingWidget } from '../root/deferred';
import type { OnboardingLastPage, OnboardingResult } from './onboardingPages';

/**
 * Opens the introduction in a bottom sheet that cannot be dragged away and may grow to the whole
 * height, inside the safe area. Resolves with the result the sheet closed itself with, or
 * `undefined` when it was left otherwise (the system back action, Escape, a tap beside it).
 * Its content loads after the first frame, with the app's other deferred screens.
 */
export function showOnboarding(
  sheets: SheetController,
  look: { theme: AppThemeData; l: AppLocalizations },
  lastPage: OnboardingLastPage,
): Promise<OnboardingResult | undefined> {
  return sheets.showModalBottomSheet<OnboardingResult>(
    () => (
      <Suspense fallback={null}>
        <DeferredOnboardingWidget lastPage={lastPage} />
      </Suspense>
    ),
    {
      backgroundColor: ThemeExt.sheetColor(look.theme),
      draggable: false,
      height: 'natural',
      safeArea: true,
      scrimLabel: look.l.a11y_close,
    },
  );
}
