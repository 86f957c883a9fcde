import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { AppThemeData } from '../../../theme/themes';
import type { SheetHeight, SheetOptions } from './sheetController';

/**
 * The app's usual sheet: the sheet colour, inside the safe area, dismissible by a drag (unless
 * `draggable` is false), the scrim or the back action, its scrim named for screen readers.
 */
export function appSheetOptions(
  look: { theme: AppThemeData; l: AppLocalizations },
  height: SheetHeight,
  extra: { readonly draggable?: boolean; readonly borderTopRadius?: number } = {},
): SheetOptions {
  return {
    backgroundColor: look.theme.colors.sheet,
    draggable: extra.draggable ?? true,
    height,
    safeArea: true,
    scrimLabel: look.l.a11y_close,
    ...(extra.borderTopRadius === undefined ? {} : { borderTopRadius: extra.borderTopRadius }),
  };
}
