import { describeError } from '@app/core/describeError';
import { appLocalizationTables } from '@app/l10n/appLocalizationTables';

import { DeferredChunk, loadAfterFirstFrame, LoadPriority } from '../../common/lazy/deferredChunk';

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
 * For an effect of the first tab: loads the other tabs' screens and the other interface
 * languages' texts right after its first frame, so that a tap on a tab finds its screen loaded
 * and a change of language draws at once (offline too).
 */
export function preloadTabScreensAfterFirstFrame(): () => void {
  const cancelTabs = loadAfterFirstFrame(
    () =>
      tabScreens.load().catch((error: unknown) => {
        // A tab asks for the chunk again when it is opened; this only said it early.
        console.warn(`Loading the history and account tabs failed (${describeError(error)})`);
      }),
    LoadPriority.tabScreens,
  );
  const cancelLanguages = loadAfterFirstFrame(
    () =>
      appLocalizationTables.loadAll().catch((error: unknown) => {
        // A change of language asks for its texts again.
        console.warn(`Loading the other languages' texts failed (${describeError(error)})`);
      }),
    LoadPriority.languages,
  );
  return () => {
    cancelTabs();
    cancelLanguages();
  };
}
