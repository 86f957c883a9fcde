import { useEffect } from 'react';

import { FcmSync } from '../../domain/fcmSync';
import { languageCodeOf } from '../../l10n/languageCode';
import { useLocalizations } from '../../l10n/useLocalizations';
import { useAppServices } from '../common/state/appServices';
import { useLatest } from '../common/state/useLatest';

/**
 * Each compose screen hands the device's push token to the server once, with the interface
 * language of the moment it opens.
 */
export function usePushTokenSync(): void {
  const { locator } = useAppServices();
  const texts = useLatest(useLocalizations());
  useEffect(() => {
    const locale = languageCodeOf(texts.current.localeName);
    locator
      .provide(FcmSync)
      .syncToken(locale)
      .catch(() => {
        // Nothing is lost: the sync remembers only what went through, so the next compose
        // screen sends the token again.
      });
  }, [locator, texts]);
}
