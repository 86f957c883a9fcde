import { type ComponentType, Suspense } from 'react';

import type { OnboardingLastPage, OnboardingResult } from './onboardingPages';
import { appSheetOptions } from '../common/sheet/appSheetOptions';
import type { SheetController } from '../common/sheet/sheetController';

/**
 * Opens the introduction in a bottom sheet that cannot be dragged away and may grow to the whole
 * height, inside the safe area. Resolves with the result the sheet closed itself with, or
 * `undefined` when it was left otherwise (the system back action, the browser's Back, Escape, a
 * tap beside it). Its content is `Content`, the introduction's screen (the app hands in the one
 * that loads after the first frame, with its other deferred screens).
 */
export function showOnboarding(
  sheets: SheetController,
  lastPage: OnboardingLastPage,
  Content: ComponentType<{ lastPage: OnboardingLastPage }>,
): Promise<OnboardingResult | undefined> {
  // The browser's Back, like the system's, closes the sheet without a result (the sheet host
  // holds Back for every open sheet).
  return sheets.showModalBottomSheet<OnboardingResult>(
    () => (
      <Suspense fallback={null}>
        <Content lastPage={lastPage} />
      </Suspense>
    ),
    appSheetOptions('natural', { draggable: false }),
  );
}
