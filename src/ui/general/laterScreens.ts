import { type ComponentProps, type ComponentType, createContext, useContext } from 'react';

import type { OnboardingLastPage } from '../onboarding/onboardingPages';
import type { LoadingWidget } from '../shared/LoadingWidget';

/**
 * The screens of the main screen that come from the chunk loaded after the first frame: the busy
 * veil's animation, the sign-in sheet's content and the introduction. The root hands them down
 * (it holds that chunk), so the main screen never reaches up to it. Render them inside a
 * `Suspense` boundary.
 */
export interface LaterScreens {
  readonly LoadingWidget: ComponentType<ComponentProps<typeof LoadingWidget>>;
  readonly LoginWidget: ComponentType;
  readonly OnboardingWidget: ComponentType<{ lastPage: OnboardingLastPage }>;
}

export const LaterScreensContext = createContext<LaterScreens | null>(null);

export function useLaterScreens(): LaterScreens {
  const screens = useContext(LaterScreensContext);
  if (screens === null) throw new Error('useLaterScreens needs a LaterScreensContext above it');
  return screens;
}
