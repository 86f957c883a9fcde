import { useEffect, useRef, useState } from 'react';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import type { AccountCubit } from '../../cubits/accountCubit';
import { describeError } from '../../core/describeError';
import { reportFailure } from '../../cubits/reportFailure';
import { useLocalizations } from '../../l10n/useLocalizations';
import type { AppTheme } from '../../model/appTheme';
import type { UiLocale } from '../../model/uiLocale';
import { MailComposerUnavailableError } from '../../platform/mailComposer/mailComposerUnavailableError';
import { useAppServices } from '../common/state/appServices';
import type { SheetClose } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { createLinkUtils } from '../shared/linkUtils';
import { generalFailure, type NoticeText, useFailureNotice } from '../shared/useFailureNotice';
import { companionAppAddress } from './companionAppAddress';
import { showDeleteAccountSheet } from './DeleteAccountSheet';
import { showAppThemeMenu } from './showAppThemeMenu';
import { showSelectLocalePopup } from './showSelectLocalePopup';
import { supportEmailDraft } from './supportEmail';

/** How long the word that the user is signed out stays. */
export const SIGNED_OUT_SNACK_BAR_MS = 2000;

const featureNotSupported: NoticeText = (l) => l.feature_not_supported;

/** Whether the rate row may be used: unknown until the review service has answered. */
export type ReviewAvailability = 'pending' | 'available' | 'unavailable';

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
 * What the account page does: the choosers, the store page, support, rating, the legal pages,
 * sign-in, sign-out and deletion. Failures the user must hear about come as error snack bars, and
 * only while the page is there; the deletion sheet closes with the page. A sign-out that went
 * through is said in a short snack bar.
 */
export function useAccountFlow(cubit: AccountCubit, openSignIn: () => Promise<void>): AccountFlow {
  const { platform, config } = useAppServices();
  const l = useLocalizations();
  const sheets = useSheet();
  const snackBar = useSnackBar();
  const notice = useFailureNotice();
  const [reviewAvailability, setReviewAvailability] = useState<ReviewAvailability>('pending');
  const closeDeleteSheet = useRef<SheetClose<void> | undefined>(undefined);
  const signingOut = useRef(false);
  const { storeReview, mailComposer, urlLauncher } = platform;

  useEffect(() => {
    let current = true;
    storeReview
      .isAvailable()
      .catch((error: unknown) => {
        console.warn(`Asking the review service failed (${describeError(error)})`);
        return false;
      })
      .then((available) => {
        if (current) setReviewAvailability(available ? 'available' : 'unavailable');
      });
    return () => {
      current = false;
    };
  }, [storeReview]);

  // A sheet opened from this page belongs to it: it goes when the page goes.
  useEffect(
    () => () => {
      closeDeleteSheet.current?.();
    },
    [],
  );

  const linkUtils = () =>
    createLinkUtils({
      launcher: urlLauncher,
      termsUrl: config.termsUrl,
      privacyUrl: config.privacyUrl,
      companionAppUrl: config.companionAppUrl,
    });

  const _onSendFeedbackClick = async () => {
    void PelmorAnalytics.logContactSupportClick();
    const userId = (await cubit.userId) ?? '';
    if (config.supportEmail === undefined) {
      // No address was built in: no mail app can be given this e-mail.
      console.warn('No support address is configured (EXPO_PUBLIC_SUPPORT_EMAIL)');
      notice.say(featureNotSupported);
      return;
    }
    try {
      await mailComposer.compose(supportEmailDraft(l, config.supportEmail, userId));
    } catch (error) {
      if (!(error instanceof MailComposerUnavailableError)) {
        console.warn(`Composing the support e-mail failed (${describeError(error)})`);
      }
      notice.say(featureNotSupported);
    }
  };

  const _openAppReview = async () => {
    void PelmorAnalytics.logRatingClick();
    try {
      if (await storeReview.isAvailable()) {
        await storeReview.requestReview();
        return;
      }
    } catch (error) {
      console.warn(`The review prompt failed (${describeError(error)})`);
    }
    notice.say(featureNotSupported);
  };

  const _handleSignInClick = async () => {
    void PelmorAnalytics.logSignUpView();
    await openSignIn();
    const auth = await cubit.authCurrent;
    if (auth === undefined || auth.anonymous) void PelmorAnalytics.logSignUpViewClosed();
  };

  const _handleSignOutClick = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await cubit.logout();
      // Said after the page has gone with the account: the snack bars lie above every screen.
      void snackBar.showInfo(l.account_signed_out, SIGNED_OUT_SNACK_BAR_MS);
    } catch (error) {
      console.warn(`Signing out failed (${describeError(error)})`);
      notice.failed(error, generalFailure);
    } finally {
      signingOut.current = false;
    }
  };

  const _onDeleteAccountConfirmed = async (): Promise<boolean> => {
    try {
      await cubit.deleteAccount();
      return true;
    } catch (error) {
      console.warn(`Deleting the account failed (${describeError(error)})`);
      notice.failed(error, generalFailure);
      return false;
    }
  };

  const _handleAccountDeleteClick = async () => {
    void PelmorAnalytics.logDeleteAccountClick();
    await showDeleteAccountSheet(sheets, _onDeleteAccountConfirmed, (close) => {
      closeDeleteSheet.current = close;
    });
    closeDeleteSheet.current = undefined;
  };

  const _handlePromotionClick = () => {
    void PelmorAnalytics.logEmailsAppPromoClick();
    if (config.companionAppUrl === undefined) {
      console.warn('No companion app address is configured (EXPO_PUBLIC_COMPANION_APP_URL)');
      return;
    }
    // The launcher says why on the console when nothing takes the address; nothing is shown.
    void urlLauncher.openUrl(companionAppAddress(config.companionAppUrl));
  };

  return {
    reviewAvailability,
    handleLanguageClick: (locale) => void showSelectLocalePopup(sheets, locale),
    handleThemeClick: (appTheme) => void showAppThemeMenu(sheets, appTheme),
    handlePromotionClick: _handlePromotionClick,
    onSendFeedbackClick: () => reportFailure(_onSendFeedbackClick(), 'The support e-mail'),
    openAppReview: () => reportFailure(_openAppReview(), 'The review prompt'),
    openPrivacyPolicy: () => void linkUtils().openUrl(config.privacyUrl, 'settings'),
    openTermsOfUse: () => void linkUtils().openUrl(config.termsUrl, 'settings'),
    handleSignInClick: () => reportFailure(_handleSignInClick(), 'The sign-in sheet'),
    handleSignOutClick: () => reportFailure(_handleSignOutClick(), 'Signing out'),
    handleAccountDeleteClick: () =>
      reportFailure(_handleAccountDeleteClick(), 'The deletion sheet'),
  };
}
