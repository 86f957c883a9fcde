import type { ScreenReaderTarget } from '../focus/screenReaderTarget';

/**
 * Puts the screen reader's focus on a sheet's title once, as soon as both the sheet's window is
 * shown and its title (the first heading handed in that is still drawn) is there.
 */
export class SheetTitleFocus {
  private _headings: ScreenReaderTarget[] = [];
  private _shown = false;
  private _focused = false;

  constructor(private readonly _focus: (target: ScreenReaderTarget) => void) {}

  /** A heading is drawn; the answer lets it go when it is no longer. */
  readonly take = (heading: ScreenReaderTarget): (() => void) => {
    this._headings.push(heading);
    this._focusTitle();
    return () => {
      this._headings = this._headings.filter((taken) => taken !== heading);
    };
  };

  /** The sheet's window is on screen. */
  readonly shown = (): void => {
    this._shown = true;
    this._focusTitle();
  };

  private _focusTitle(): void {
    const title = this._headings[0];
    if (!this._shown || this._focused || title === undefined) return;
    this._focused = true;
    this._focus(title);
  }
}
