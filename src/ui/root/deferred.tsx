import { describeError } from '@app/core/describeError';

import { DeferredChunk, loadAfterFirstFrame, LoadPriority } from '../common/lazy/deferredChunk';
import type { LaterRoutes } from '../navigation/RootNavigator';

/**
 * Everything deferred comes from this one `import()`. The web bundler moves a module that two
 * loaded-later chunks share into a common chunk that the page loads at start, so a second
 * `import()` of anything that shares code with these (the animation player, say) would pull that
 * code back into the start-up. It stands for that one chunk of the bundle, so it is made here,
 * once, like the chunk itself.
 */
const deferredScreens = new DeferredChunk(() => import('./deferredScreens'));

/**
 * Starts loading the deferred screens in the background, so they open without a wait later;
 * resolves once they are here (or could not be loaded: each screen then asks again).
 */
export function preloadDeferredScreens(): Promise<void> {
  return deferredScreens.load().then(
    () => undefined,
    (error: unknown) => {
      // Each screen asks for the chunk again when it is first shown; this only said it early.
      console.warn(`Loading the later screens failed (${describeError(error)})`);
    },
  );
}

/** The monospace face of the e-mail screens, once their chunk is here. */
function preloadAppFonts(): Promise<void> {
  return deferredScreens
    .load()
    .then((screens) => screens.loadAppFonts())
    .catch((error: unknown) => {
      // The screens that show the face load it again; meanwhile they use the default family.
      console.warn(`Loading the monospace face failed (${describeError(error)})`);
    });
}

/**
 * For an effect of the first screen: loads the deferred screens once its first frame is drawn,
 * so the first route opened finds them loaded, and then their monospace face.
 */
export function preloadDeferredScreensAfterFirstFrame(): () => void {
  const cancelScreens = loadAfterFirstFrame(preloadDeferredScreens, LoadPriority.laterScreens);
  const cancelFonts = loadAfterFirstFrame(preloadAppFonts, LoadPriority.laterScreensLook);
  return () => {
    cancelScreens();
    cancelFonts();
  };
}

/** Render these inside a `Suspense` boundary. */
export const DeferredLoadingWidget = deferredScreens.component((screens) => screens.LoadingWidget);

export const DeferredLoginWidget = deferredScreens.component((screens) => screens.LoginWidget);

export const DeferredOnboardingWidget = deferredScreens.component(
  (screens) => screens.OnboardingWidget,
);

export const DeferredEssayRoute = deferredScreens.component((screens) => screens.EssayRoute);

export const DeferredProcessingRoute = deferredScreens.component(
  (screens) => screens.ProcessingRoute,
);

export const DeferredSheetModal = deferredScreens.component((screens) => screens.SheetModal);

/** What the routes and the main screen show from the deferred chunk, for the navigator. */
export const laterRoutes: LaterRoutes = {
  LoadingWidget: DeferredLoadingWidget,
  LoginWidget: DeferredLoginWidget,
  OnboardingWidget: DeferredOnboardingWidget,
  EssayRoute: DeferredEssayRoute,
  ProcessingRoute: DeferredProcessingRoute,
  preloadAfterFirstFrame: preloadDeferredScreensAfterFirstFrame,
};
