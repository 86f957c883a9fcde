import { describeError } from '../../../cubits/reportFailure';
import { DeferredChunk, loadAfterFirstFrame } from '../../root/deferredChunk';

/**
 * The history and account screens, a chunk of the bundle of their own: the first screen is the
 * compose tab, and they come right after its first frame. A chunk of its own and not part of the
 * later screens' one, since the account screen opens the sign-in sheet, which takes its screen
 * from that one. It stands for that one chunk, so it is made here, once, like the chunk itself.
 */
const tabScreens = new DeferredChunk(() => import('./tabScreens'));

/** Render these inside a `Suspense` boundary. */
export const DeferredHistoryWidget = tabScreens.component((screens) => screens.HistoryWidget);

export const DeferredAccountWidget = tabScreens.component((screens) => screens.AccountWidget);

/**
 * For an effect of the first tab: loads the other tabs' screens right after its first frame, so
 * that a tap on one finds them loaded.
 */
export function preloadTabScreensAfterFirstFrame(): () => void {
  return loadAfterFirstFrame(() => {
    tabScreens.load().catch((error: unknown) => {
      // A tab asks for the chunk again when it is opened; this only said it early.
      console.warn(`Loading the history and account tabs failed (${describeError(error)})`);
    });
  });
}
