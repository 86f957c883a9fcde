import * as Localization from 'expo-localization';

import { FALLBACK_LANGUAGE_TAG, localeNameOf, localeUses24HourClock } from './localeFacts';
import type { DeviceLocale } from './types';

/** The part of expo-localization read here. */
export interface LocalizationSource {
  getLocales(): readonly Pick<Localization.Locale, 'languageTag'>[];
  getCalendars(): readonly Pick<Localization.Calendar, 'uses24hourClock'>[];
}

/**
 * The device's locales through expo-localization. Android reports the 24-hour setting itself;
 * browsers may report none (null in Chromium), so there the first locale's convention decides.
 */
export function createExpoDeviceLocale(source: LocalizationSource = Localization): DeviceLocale {
  const tags = (): string[] => {
    const reported = source.getLocales().map((locale) => locale.languageTag);
    return reported.length > 0 ? reported : [FALLBACK_LANGUAGE_TAG];
  };
  const firstTag = (): string => tags()[0] ?? FALLBACK_LANGUAGE_TAG;
  return {
    preferredLanguageTags: tags,
    localeName() {
      return localeNameOf(firstTag());
    },
    uses24HourClock() {
      return source.getCalendars()[0]?.uses24hourClock ?? localeUses24HourClock(firstTag());
    },
  };
}
