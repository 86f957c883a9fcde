import { MailComposerUnavailableError } from './mailComposerUnavailableError';
import type { MailComposer, MailDraft } from './types';
import type { UrlLauncher } from '../urlLauncher/types';

// A bare address: nothing that could end the address part of a mailto: link or start a query
// (`?`, `&`, `,`, `;`, `%`, `#`, `/`, `:`), so the draft cannot add recipients or headers.
const PLAIN_ADDRESS = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * The longest `mailto:` address handed over whole: mail programs and browsers cut or refuse
 * longer ones (some at about 2,000 characters).
 */
export const MAILTO_MAX_LENGTH = 2000;

/**
 * The `mailto:` link of a draft: one plain recipient or none (the user picks one in the mail
 * program), the subject and body percent-encoded (line feeds as %0A). Throws for a second
 * recipient or one that is not a plain address.
 */
export function mailtoAddress(draft: MailDraft): string {
  const [recipient, ...others] = draft.recipients;
  if (others.length > 0 || (recipient !== undefined && !PLAIN_ADDRESS.test(recipient))) {
    throw new Error(`Not one plain e-mail address: ${draft.recipients.join(', ')}`);
  }
  const subject = encodeURIComponent(draft.subject);
  const body = encodeURIComponent(draft.body);
  return `mailto:${recipient ?? ''}?subject=${subject}&body=${body}`;
}

/** The browser's mail handler, reached through a `mailto:` link opened by the URL launcher. */
export function createMailtoComposer(launcher: UrlLauncher): MailComposer {
  return {
    fits: (draft) => mailtoAddress(draft).length <= MAILTO_MAX_LENGTH,
    async compose(draft) {
      const opened = await launcher.openUrl(mailtoAddress(draft));
      if (!opened) throw new MailComposerUnavailableError('The mailto: link could not be opened');
    },
  };
}
