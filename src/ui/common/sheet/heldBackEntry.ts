/** A sheet's hold on the platform's Back while it is open. */
export interface HeldBackEntry {
  /**
   * The sheet closed some other way: its hold ends. Settles once the platform no longer counts
   * the sheet (in a browser, once its history entry has gone), so what the caller does next,
   * such as leaving the screen, finds the history as it was before the sheet.
   */
  release(): Promise<void>;
}

/** Lets the platform's Back close the top sheet rather than leave the screen under it. */
export interface SheetBackEntries {
  /** Holds Back for a sheet that has just opened; `onBack` closes it when Back is pressed. */
  hold(onBack: () => void): HeldBackEntry;
}
