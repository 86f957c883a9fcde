import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';

import { companionAppAddress } from './companionAppAddress';
import { useAppServices } from '../common/state/appServices';
import { createLinkUtils } from '../shared/linkUtils';

export interface AccountLinks {
  readonly openPrivacyPolicy: () => void;
  readonly openTermsOfUse: () => void;
  /** The companion app's store page. */
  readonly handlePromotionClick: () => void;
}

/** The account page's rows that open a web page: the legal pages and the companion app. */
export function useAccountLinks(): AccountLinks {
  const { platform, config } = useAppServices();
  const { urlLauncher } = platform;

  const linkUtils = () =>
    createLinkUtils({
      launcher: urlLauncher,
      termsUrl: config.termsUrl,
      privacyUrl: config.privacyUrl,
      companionAppUrl: config.companionAppUrl,
    });

  const handlePromotionClick = () => {
    void PelmorAnalytics.logEmailsAppPromoClick();
    if (config.companionAppUrl === undefined) {
      console.warn('No companion app address is configured (EXPO_PUBLIC_COMPANION_APP_URL)');
      return;
    }
    // The launcher says why on the console when nothing takes the address; nothing is shown.
    void urlLauncher.openUrl(companionAppAddress(config.companionAppUrl));
  };

  return {
    openPrivacyPolicy: () => void linkUtils().openUrl(config.privacyUrl, 'settings'),
    openTermsOfUse: () => void linkUtils().openUrl(config.termsUrl, 'settings'),
    handlePromotionClick,
  };
}
