import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { describeError } from '@app/core/describeError';
import { reportFailure } from '@app/cubits/reportFailure';
import { useLocalizations } from '@app/l10n/useLocalizations';
import { MailComposerUnavailableError } from '@app/platform/mailComposer/mailComposerUnavailableError';

import type { AccountCubit } from './accountCubit';
import { featureNotSupported } from './featureNotSupported';
import { supportEmailDraft } from './supportEmail';
import { useAppServices } from '../common/state/appServices';
import { useFailureNotice } from '../shared/useFailureNotice';

/**
 * The support row: a new e-mail to the support address in the mail app, carrying the account's
 * id. Without an address built in, or without a mail app, it says that this cannot be done.
 */
export function useSupportEmail(cubit: AccountCubit): () => void {
  const { platform, config } = useAppServices();
  const l = useLocalizations();
  const notice = useFailureNotice();

  const send = async () => {
    void PelmorAnalytics.logContactSupportClick();
    const userId = (await cubit.userId) ?? '';
    if (config.supportEmail === undefined) {
      // No address was built in: no mail app can be given this e-mail.
      console.warn('No support address is configured (EXPO_PUBLIC_SUPPORT_EMAIL)');
      notice.say(featureNotSupported);
      return;
    }
    try {
      await platform.mailComposer.compose(supportEmailDraft(l, config.supportEmail, userId));
    } catch (error) {
      if (!(error instanceof MailComposerUnavailableError)) {
        console.warn(`Composing the support e-mail failed (${describeError(error)})`);
      }
      notice.say(featureNotSupported);
    }
  };

  return () => reportFailure(send(), 'The support e-mail');
}
