import type { UrlLauncher } from '../urlLauncher/types';
import { MailComposerUnavailableError } from './mailComposerUnavailableError';
import type { MailComposer, MailDraft } from './types';

// A bare address: nothing that could end the address part of a mailto: link or start a query
// (`?`, `&`, `,`, `;`, `%`, `#`, `/`, `:`), so the draft cannot add recipients or headers.
const PLAIN_ADDRESS = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * The `mailto:` link of a draft: one plain recipient, the subject and body percent-encoded
 * (line feeds as %0A). Throws for anything but exactly one plain address.
 */
export function mailtoAddress(draft: MailDraft): string {
  const [recipient, ...others] = draft.recipients;
  if (recipient === undefined || others.length > 0 || !PLAIN_ADDRESS.test(recipient)) {
    throw new Error(`Not one plain e-mail address: ${draft.recipients.join(', ')}`);
  }
  const subject = encodeURIComponent(draft.subject);
  const body = encodeURIComponent(draft.body);
  return `mailto:${recipient}?subject=${subject}&body=${body}`;
}

/** The browser's mail handler, reached through a `mailto:` link opened by the URL launcher. */
export function createMailtoComposer(launcher: UrlLauncher): MailComposer {
  return {
    async compose(draft) {
      const opened = await launcher.openUrl(mailtoAddress(draft));
      if (!opened) throw new MailComposerUnavailableError('The mailto: link could not be opened');
    },
  };
}
