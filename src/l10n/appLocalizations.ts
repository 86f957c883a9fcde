import { allAppLocalizationTables } from './allAppLocalizationTables';
import {
  type AppLocalizations,
  createAppLocalizations,
  supportedCodeOf,
  supportedLanguageCodes,
} from './appLocalizationsOf';
import { runtimeIntl, type IntlFacilities } from './intlFacilities';

export {
  type AppLocalizations,
  type AppLocalizationsTexts,
  type SupportedLanguageCode,
  supportedLanguageCodes,
  supportedLocales,
} from './appLocalizationsOf';

/**
 * The table for a locale tag ("fr_CA", "zh-Hant", "pt"). Only the language code counts; a
 * language outside the twelve is a programming error, since callers check `isSupported` or
 * resolve the locale first.
 */
export function lookupAppLocalizations(
  locale: string,
  intl: IntlFacilities = runtimeIntl(),
): AppLocalizations {
  const code = supportedCodeOf(locale, intl);
  if (code === undefined) {
    throw new Error(
      `AppLocalizations delegate failed to load unsupported locale "${locale}": ` +
        `supported languages are ${supportedLanguageCodes.join(', ')}.`,
    );
  }
  return createAppLocalizations(code, allAppLocalizationTables[code], intl);
}

/**
 * Hands the tables to whatever resolves the interface language. Loading is synchronous: the
 * tables are compiled in, so the texts are there for the first frame.
 */
export class AppLocalizationsDelegate {
  constructor(private readonly intl: IntlFacilities = runtimeIntl()) {}

  isSupported(locale: string): boolean {
    return supportedCodeOf(locale, this.intl) !== undefined;
  }

  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale, this.intl);
  }

  /** The tables never change while the app runs. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
