import { SelectLanguagePopup } from './SelectLanguagePopup';
import { KeyboardHider } from '../../common/keyboard/KeyboardHider';
import { appSheetOptions } from '../../common/sheet/appSheetOptions';
import type { SheetController } from '../../common/sheet/sheetController';

/**
 * Opens the output-language chooser on a draggable sheet, 85 % of the screen high and inside the
 * safe area, and resolves when it has closed. A tap outside the search field closes the keyboard.
 * Nothing is answered: the choice reaches the screens through the settings store.
 */
export async function showSelectTextLanguagePopup(sheets: SheetController): Promise<void> {
  await sheets.showModalBottomSheet<void>(
    () => (
      <KeyboardHider>
        <SelectLanguagePopup />
      </KeyboardHider>
    ),
    appSheetOptions('fraction85'),
  );
}
