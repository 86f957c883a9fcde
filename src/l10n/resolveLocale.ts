import type { UiLocale } from '@app/model/uiLocale';

import { supportedLocales, type SupportedLanguageCode } from './appLocalizationsOf';
import { runtimeIntl, type IntlFacilities } from './intlFacilities';
import { languageCodeOf } from './languageCode';

/**
 * The interface language to show: the one chosen on the account screen, or for "system" the first
 * of the device's preferred languages (tags such as "fr-CA", "zh_Hant_TW") that is one of ours,
 * else English.
 */
export function resolveLocale(
  chosen: UiLocale,
  devicePreferredLanguageTags: readonly string[],
  intl: IntlFacilities = runtimeIntl(),
): SupportedLanguageCode {
  if (chosen.code !== 'system') return chosen.code;
  for (const tag of devicePreferredLanguageTags) {
    const code = languageCodeOf(tag, intl);
    const match = supportedLocales.find((supported) => supported === code);
    if (match !== undefined) return match;
  }
  return supportedLocales[0] ?? 'en';
}
