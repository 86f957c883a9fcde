import { lazy } from 'react';

import { describeError } from '../../cubits/reportFailure';

/**
 * Everything deferred comes from this one `import()`. The web bundler moves a module that two
 * loaded-later chunks share into a common chunk that the page loads at start, so a second
 * `import()` of anything that shares code with these (the animation player, say) would pull that
 * code back into the start-up.
 */
const loadDeferredScreens = () => import('./deferredScreens');

/** Starts loading the deferred screens in the background, so they open without a wait later. */
export function preloadDeferredScreens(): void {
  loadDeferredScreens().catch((error: unknown) => {
    // Each screen asks for the chunk again when it is first shown; this only said it early.
    console.warn(`Loading the later screens failed (${describeError(error)})`);
  });
}

/** Render these inside a `Suspense` boundary. */
export const DeferredLoadingWidget = lazy(() =>
  loadDeferredScreens().then((module) => ({ default: module.LoadingWidget })),
);

export const DeferredLoginWidget = lazy(() =>
  loadDeferredScreens().then((module) => ({ default: module.LoginWidget })),
);

export const DeferredEssayRoute = lazy(() =>
  loadDeferredScreens().then((module) => ({ default: module.EssayRoute })),
);

export const DeferredProcessingRoute = lazy(() =>
  loadDeferredScreens().then((module) => ({ default: module.ProcessingRoute })),
);
