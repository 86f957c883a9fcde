import type { SheetHeight, SheetOptions } from './sheetController';

/**
 * The app's usual sheet: inside the safe area, dismissible by a drag (unless `draggable` is
 * false), the scrim or the back action.
 */
export function appSheetOptions(
  height: SheetHeight,
  extra: { readonly draggable?: boolean; readonly borderTopRadius?: number } = {},
): SheetOptions {
  return {
    draggable: extra.draggable ?? true,
    height,
    safeArea: true,
    ...(extra.borderTopRadius === undefined ? {} : { borderTopRadius: extra.borderTopRadius }),
  };
}
