import { Suspense } from 'react';

import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppThemeData } from '../../theme/themes';
import type { SheetController } from '../common/sheet/sheetController';
import { DeferredOnboardingWidget } from '../root/deferred';
import type { OnboardingLastPage, OnboardingResult } from './onboardingPages';
import { appSheetOptions } from '../common/sheet/appSheetOptions';

/**
 * Opens the introduction in a bottom sheet that cannot be dragged away and may grow to the whole
 * height, inside the safe area. Resolves with the result the sheet closed itself with, or
 * `undefined` when it was left otherwise (the system back action, the browser's Back, Escape, a
 * tap beside it). Its content loads after the first frame, with the app's other deferred screens.
 */
export function showOnboarding(
  sheets: SheetController,
  look: { theme: AppThemeData; l: AppLocalizations },
  lastPage: OnboardingLastPage,
): Promise<OnboardingResult | undefined> {
  // The browser's Back, like the system's, closes the sheet without a result (the sheet host
  // holds Back for every open sheet).
  return sheets.showModalBottomSheet<OnboardingResult>(
    () => (
      <Suspense fallback={null}>
        <DeferredOnboardingWidget lastPage={lastPage} />
      </Suspense>
    ),
    appSheetOptions(look, 'natural', { draggable: false }),
  );
}
