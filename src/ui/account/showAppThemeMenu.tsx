import type { AppTheme } from '@app/model/appTheme';

import { SelectAppThemePopup } from './SelectAppThemePopup';
import { appSheetOptions } from '../common/sheet/appSheetOptions';
import type { SheetController } from '../common/sheet/sheetController';

/**
 * Opens the theme chooser, with `theme` the setting in effect, on a draggable sheet of its
 * content's height inside the safe area, and resolves when it has closed. The choice reaches the
 * app through the settings store.
 */
export async function showAppThemeMenu(sheets: SheetController, theme: AppTheme): Promise<void> {
  await sheets.showModalBottomSheet<void>(
    () => <SelectAppThemePopup theme={theme} />,
    appSheetOptions('natural'),
  );
}
