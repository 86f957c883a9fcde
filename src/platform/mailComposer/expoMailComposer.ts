/*
 * Hands drafts to expo-mail-composer, checking on each call that the device can compose before
 * passing the draft on.
 */
import * as ExpoMailComposer from 'expo-mail-composer';

import { MailComposerUnavailableError } from './mailComposerUnavailableError';
import type { MailComposer } from './types';

type MailComposerModule = Pick<typeof ExpoMailComposer, 'isAvailableAsync' | 'composeAsync'>;

/** expo-mail-composer: Android's mail intent, plain text. */
export function createExpoMailComposer(
  module: MailComposerModule = ExpoMailComposer,
): MailComposer {
  return {
    // No link is built, so no length limit applies.
    fits: () => true,
    async compose(draft) {
      // Callers can tell this rejection from the library's own failures.
      if (!(await module.isAvailableAsync())) throw new MailComposerUnavailableError();
      await module.composeAsync({
        recipients: [...draft.recipients],
        ccRecipients: [],
        bccRecipients: [],
        subject: draft.subject,
        body: draft.body,
        isHtml: false,
      });
    },
  };
}
