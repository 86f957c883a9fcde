import type { MailDraft } from '@app/platform/mailComposer/types';

/** The line around the user id in the support e-mail: fifteen hyphens. */
const SEPARATOR = '---------------';

export interface SupportEmailTexts {
  readonly essay_support_email_subject: string;
  readonly support_email_body: string;
}

/**
 * The support e-mail: the localized subject, the support address alone, and a body of two empty
 * lines for the user to write in, the localized request and the user id between two lines of
 * hyphens (support finds the account by it).
 */
export function supportEmailDraft(
  l: SupportEmailTexts,
  supportAddress: string,
  userId: string,
): MailDraft {
  return {
    recipients: [supportAddress],
    subject: l.essay_support_email_subject,
    body: `\n\n${l.support_email_body}\n${SEPARATOR}\n${userId}\n${SEPARATOR}`,
  };
}
