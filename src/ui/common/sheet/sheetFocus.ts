import type { SheetTitleTaker } from './sheetContexts';

/** What a sheet's focus handling needs from the sheet's layer. */
export interface SheetFocus {
  /** For the sheet's headings to hand themselves in; null where the page itself is searched. */
  readonly takeTitle: SheetTitleTaker | null;
  /** For the modal layer's `onShow`: the sheet's window is on screen. */
  readonly onShow: () => void;
}
