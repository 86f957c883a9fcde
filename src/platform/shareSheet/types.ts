/** The platform's share sheet, handed a text and the subject it goes out with. */
export interface ShareSheet {
  /**
   * Opens the sheet. Resolves when the sheet reports back (shared, dismissed or, on Android,
   * handed to the chooser); rejects when it cannot be opened: with `ShareUnavailableError` where
   * the platform has no share sheet at all (callers offer another way there), with the
   * platform's error otherwise.
   */
  share(text: string, subject: string): Promise<void>;
}
