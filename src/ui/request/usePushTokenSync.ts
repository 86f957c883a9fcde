import { useEffect } from 'react';

import { languageCodeOf } from '@app/l10n/languageCode';
import { useLocalizations } from '@app/l10n/useLocalizations';

import type { RequestCubit } from './requestCubit';
import { useLatest } from '../common/state/useLatest';

/**
 * Each compose screen hands the device's push token to the server once, with the interface
 * language of the moment it opens.
 */
export function usePushTokenSync(cubit: RequestCubit): void {
  const texts = useLatest(useLocalizations());
  useEffect(() => {
    cubit.syncPushToken(languageCodeOf(texts.current.localeName)).catch(() => {
      // Nothing is lost: the sync remembers only what went through, so the next compose
      // screen sends the token again.
    });
  }, [cubit, texts]);
}
