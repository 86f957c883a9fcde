import { MailComposerUnavailableError } from './mailComposerUnavailableError';
import type { MailComposer, MailDraft } from './types';

/**
 * Records every draft it is handed. With `available` false it answers as a device without a
 * mail app; with `failure` set it rejects with that error.
 */
export class FakeMailComposer implements MailComposer {
  readonly drafts: MailDraft[] = [];
  available = true;
  failure: unknown;

  async compose(draft: MailDraft): Promise<void> {
    if (!this.available) throw new MailComposerUnavailableError();
    if (this.failure !== undefined) throw this.failure;
    this.drafts.push(draft);
  }
}
