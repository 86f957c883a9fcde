import type { UiLocale } from '@app/model/uiLocale';

import { SelectLocalePopup } from './SelectLocalePopup';
import { appSheetOptions } from '../common/sheet/appSheetOptions';
import type { SheetController } from '../common/sheet/sheetController';

/**
 * Opens the interface-language chooser, with `locale` the setting in effect, on a draggable
 * sheet 85 % of the screen high inside the safe area, and resolves when it has closed. The
 * choice reaches the app through the settings store.
 */
export async function showSelectLocalePopup(
  sheets: SheetController,
  locale: UiLocale,
): Promise<void> {
  await sheets.showModalBottomSheet<void>(
    () => <SelectLocalePopup locale={locale} />,
    appSheetOptions('fraction85'),
  );
}
