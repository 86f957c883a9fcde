import { MailComposerUnavailableError } from './mailComposerUnavailableError';
import type { MailComposer, MailDraft } from './types';

/**
 * Records every draft it is handed. With `available` false it answers as a device without a
 * mail app; with `failure` set it rejects with that error; `maxLength` plays a browser's limit.
 */
export class FakeMailComposer implements MailComposer {
  readonly drafts: MailDraft[] = [];
  available = true;
  failure: unknown;
  /** The longest subject and body, together, it takes whole (as a browser's limit). */
  maxLength = Number.POSITIVE_INFINITY;

  fits(draft: MailDraft): boolean {
    return draft.subject.length + draft.body.length <= this.maxLength;
  }

  async compose(draft: MailDraft): Promise<void> {
    if (!this.available) throw new MailComposerUnavailableError();
    if (this.failure !== undefined) throw this.failure;
    this.drafts.push(draft);
  }
}
