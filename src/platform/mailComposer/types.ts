/** One e-mail handed to the device's mail app: plain text, no copy or blind-copy recipients. */
export interface MailDraft {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** The device's mail composer. */
export interface MailComposer {
  /**
   * Opens a mail app with the draft filled in. Resolves once the draft was handed over; rejects
   * with `MailComposerUnavailableError` when no mail app can take it, with the platform's error
   * when handing it over failed.
   */
  compose(draft: MailDraft): Promise<void>;
}
