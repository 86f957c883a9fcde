// Jest runs no `import()` (it would need Node's experimental modules), so the test set-up
// (test/setup.ts) puts this in place for every suite: the deferred screens are loaded
// synchronously, the same components as in the app.
import type { LaterRoutes } from '../../navigation/RootNavigator';
import * as screens from '../deferredScreens';

export function preloadDeferredScreens(): Promise<void> {
  // Nothing to load ahead: the screens are loaded already.
  return Promise.resolve();
}

export function preloadDeferredScreensAfterFirstFrame(): () => void {
  return () => undefined;
}

export const DeferredLoadingWidget = screens.LoadingWidget;
export const DeferredLoginWidget = screens.LoginWidget;
export const DeferredEssayRoute = screens.EssayRoute;
export const DeferredProcessingRoute = screens.ProcessingRoute;
export const DeferredOnboardingWidget = screens.OnboardingWidget;
export const DeferredSheetModal = screens.SheetModal;

export const laterRoutes: LaterRoutes = {
  LoadingWidget: DeferredLoadingWidget,
  LoginWidget: DeferredLoginWidget,
  OnboardingWidget: DeferredOnboardingWidget,
  EssayRoute: DeferredEssayRoute,
  ProcessingRoute: DeferredProcessingRoute,
  preloadAfterFirstFrame: preloadDeferredScreensAfterFirstFrame,
};
