import type { AppLocalizationsTexts } from '@app/l10n/appLocalizations';
import { type OutputLanguageCode, UsedLanguages } from '@app/settings/usedLanguages';
import type { FlagAssetPath } from '@app/theme/assetRegistry';

/** One output language as the rows show it. */
export interface LanguageAttrs {
  readonly code: OutputLanguageCode;
  /** The display name in the current interface language. */
  readonly name: string;
  readonly flag: FlagAssetPath;
}

type LanguageNameKey = Extract<keyof AppLocalizationsTexts, `language_${string}`>;

const LANGUAGES: Readonly<
  Record<OutputLanguageCode, { readonly nameKey: LanguageNameKey; readonly flag: FlagAssetPath }>
> = {
  ar: { nameKey: 'language_ar', flag: 'assets/ic_language_arabic.png' },
  zh: { nameKey: 'language_zh', flag: 'assets/ic_language_chinese.png' },
  nl: { nameKey: 'language_nl', flag: 'assets/ic_language_dutch.png' },
  'en-GB': { nameKey: 'language_en_gb', flag: 'assets/ic_language_british_english.png' },
  'en-AU': { nameKey: 'language_en_au', flag: 'assets/ic_language_australian_english.png' },
  'en-CA': { nameKey: 'language_en_ca', flag: 'assets/ic_language_canadian_english.png' },
  'en-US': { nameKey: 'language_en_us', flag: 'assets/ic_language_american_english.png' },
  fr: { nameKey: 'language_fr', flag: 'assets/ic_language_french.png' },
  de: { nameKey: 'language_de', flag: 'assets/ic_language_german.png' },
  it: { nameKey: 'language_it', flag: 'assets/ic_language_italian.png' },
  ja: { nameKey: 'language_ja', flag: 'assets/ic_language_japanese.png' },
  ko: { nameKey: 'language_ko', flag: 'assets/ic_language_korean.png' },
  pl: { nameKey: 'language_pl', flag: 'assets/ic_language_poland.png' },
  pt: { nameKey: 'language_pt', flag: 'assets/ic_language_portuguese.png' },
  es: { nameKey: 'language_es', flag: 'assets/ic_language_spanish.png' },
};

/**
 * The output languages in the order the chooser lists them (not sorted by name); the settings
 * store accepts the same codes in the same order.
 */
export const outputLanguageCodes: readonly OutputLanguageCode[] = UsedLanguages.validCodes;

/** The texts the rows need: the language names. */
export type LanguageNames = Pick<AppLocalizationsTexts, LanguageNameKey>;

/**
 * The row of one output language, named in the interface language of `l`. Any code outside the
 * table is a programming error: the settings store keeps only valid codes.
 */
export function getLanguageAttrs(l: LanguageNames, code: string): LanguageAttrs {
  if (!UsedLanguages.isValidCode(code)) {
    throw new RangeError(`Invalid language code ${code}`);
  }
  const language = LANGUAGES[code];
  return { code, name: l[language.nameKey], flag: language.flag };
}
