import { type ComponentType, Suspense } from 'react';

import { appSheetOptions } from '../common/sheet/appSheetOptions';
import type { SheetController } from '../common/sheet/sheetController';

/**
 * Opens the Google sign-in sheet (draggable, as tall as its content, inside the safe area) and
 * resolves when it has closed, whether signed in, closed by its button, dragged away or backed
 * out of. Its content is `Content`, the sign-in screen (the app hands in the one that loads after
 * the first frame, with its other deferred screens). Whether the user is signed in afterwards is
 * the stored account's to tell.
 */
export async function showLoginSheet(
  sheets: SheetController,
  Content: ComponentType,
): Promise<void> {
  await sheets.showModalBottomSheet<void>(
    () => (
      <Suspense fallback={null}>
        <Content />
      </Suspense>
    ),
    appSheetOptions('natural'),
  );
}
