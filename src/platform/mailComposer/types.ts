/**
 * One e-mail handed to the device's mail app: plain text, no copy or blind-copy recipients. With
 * no recipient, the user picks one in the mail app.
 */
export interface MailDraft {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** The device's mail composer. */
export interface MailComposer {
  /**
   * Whether the draft can be handed over whole. A browser hands it over as a `mailto:` address,
   * which mail programs take only up to a length; a device's mail app takes any draft.
   */
  fits(draft: MailDraft): boolean;
  /**
   * Opens a mail app with the draft filled in. Resolves once the draft was handed over; rejects
   * with `MailComposerUnavailableError` when no mail app can take it, with the platform's error
   * when handing it over failed.
   */
  compose(draft: MailDraft): Promise<void>;
}
