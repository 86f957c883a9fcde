import { Suspense } from 'react';

import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppThemeData } from '../../theme/themes';
import type { SheetController } from '../common/sheet/sheetController';
import { DeferredLoginWidget } from '../root/deferred';
import { appSheetOptions } from '../common/sheet/appSheetOptions';

/**
 * Opens the Google sign-in sheet (draggable, as tall as its content, inside the safe area) and
 * resolves when it has closed, whether signed in, closed by its button, dragged away or backed
 * out of. Its content loads after the first frame, with the app's other deferred screens. Whether the user is signed in afterwards is the stored account's to tell.
 */
export async function showLoginSheet(
  sheets: SheetController,
  look: { theme: AppThemeData; l: AppLocalizations },
): Promise<void> {
  await sheets.showModalBottomSheet<void>(
    () => (
      <Suspense fallback={null}>
        <DeferredLoginWidget />
      </Suspense>
    ),
    appSheetOptions(look, 'natural'),
  );
}
