/** No mail app on this device (or this browser) can take a draft. */
export class MailComposerUnavailableError extends Error {
  constructor(reason = 'No mail app can take the e-mail') {
    super(reason);
    this.name = 'MailComposerUnavailableError';
  }
}
