import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppThemeData } from '../../theme/themes';
import type { SheetClose, SheetController } from '../common/sheetController';
import { showConfirmationSheet } from '../shared/ConfirmationSheet';

/**
 * Asks whether to rewrite over the user's edits: the close button, the title and the
 * explanation, then Cancel and Rewrite side by side. Resolves true only for Rewrite; false for
 * Cancel or the close button, `undefined` when the sheet was dismissed. `onOpen` gets the
 * sheet's close function, so the caller can close it when its screen goes.
 */
export function confirmReplaceEdits(
  sheets: SheetController,
  look: { theme: AppThemeData; l: AppLocalizations },
  onOpen: (close: SheetClose<boolean>) => void,
): Promise<boolean | undefined> {
  return showConfirmationSheet(
    sheets,
    look,
    {
      title: look.l.rewrite_replace_edits_title,
      description: look.l.rewrite_replace_edits_description,
      confirmLabel: look.l.email_context_menu_rewrite,
    },
    onOpen,
  );
}
