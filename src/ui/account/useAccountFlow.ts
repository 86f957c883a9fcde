import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { reportFailure } from '@app/cubits/reportFailure';
import type { AppTheme } from '@app/model/appTheme';
import type { UiLocale } from '@app/model/uiLocale';

import type { AccountCubit } from './accountCubit';
import { showAppThemeMenu } from './showAppThemeMenu';
import { showSelectLocalePopup } from './showSelectLocalePopup';
import { useAccountDeletion } from './useAccountDeletion';
import { useAccountLinks } from './useAccountLinks';
import { type ReviewAvailability, useAppReview } from './useAppReview';
import { useSignOut } from './useSignOut';
import { useSupportEmail } from './useSupportEmail';
import { useSheet } from '../common/sheet/useSheet';

export type { ReviewAvailability } from './useAppReview';

/**
 * The handlers return nothing, so the page can't wait for an action or learn its outcome; results
 * show up as sheets, snack bars or changes elsewhere in the app.
 */
export interface AccountFlow {
  readonly reviewAvailability: ReviewAvailability;
  readonly handleLanguageClick: (locale: UiLocale) => void;
  readonly handleThemeClick: (theme: AppTheme) => void;
  readonly handlePromotionClick: () => void;
  readonly onSendFeedbackClick: () => void;
  readonly openAppReview: () => void;
  readonly openPrivacyPolicy: () => void;
  readonly openTermsOfUse: () => void;
  readonly handleSignInClick: () => void;
  readonly handleSignOutClick: () => void;
  readonly handleAccountDeleteClick: () => void;
}

/**
 * What the account page does, made of hooks of one concern each: the choosers, the store page
 * and the legal pages, support, rating, sign-in, sign-out and deletion. Failures the user must
 * hear about come as error snack bars, and only while the page is there.
 */
export function useAccountFlow(cubit: AccountCubit, openSignIn: () => Promise<void>): AccountFlow {
  const sheets = useSheet();
  const review = useAppReview();
  const links = useAccountLinks();
  const onSendFeedbackClick = useSupportEmail(cubit);
  const handleSignOutClick = useSignOut(cubit);
  const handleAccountDeleteClick = useAccountDeletion(cubit);

  // Whether the sheet ended with a signed-in account is the stored account's to tell.
  const signIn = async () => {
    void PelmorAnalytics.logSignUpView();
    await openSignIn();
    const auth = await cubit.authCurrent;
    if (auth === undefined || auth.anonymous) void PelmorAnalytics.logSignUpViewClosed();
  };

  return {
    ...review,
    ...links,
    handleLanguageClick: (locale) => void showSelectLocalePopup(sheets, locale),
    handleThemeClick: (appTheme) => void showAppThemeMenu(sheets, appTheme),
    onSendFeedbackClick,
    handleSignInClick: () => reportFailure(signIn(), 'The sign-in sheet'),
    handleSignOutClick,
    handleAccountDeleteClick,
  };
}
