import type { ImageSourcePropType } from 'react-native';

import { UiLocale } from '@app/model/uiLocale';

import { type FlagAssetPath, pngAssets } from './assetRegistry';

/** The texts the interface-language rows need; the app's localizations provide them. */
export interface UiLocaleStrings {
  readonly language_system: string;
}

/** One row of the interface-language chooser. */
export interface UiLocaleAttrs {
  /** The setting the row stands for (`UiLocale.undefined` for "follow the device"). */
  readonly locale: UiLocale;
  /** The flag as its asset path text. */
  readonly flagPath: FlagAssetPath;
  /** The same flag, ready for `<Image source>`. */
  readonly flag: ImageSourcePropType;
  readonly name: string;
}

type NamedLocaleKey = Exclude<UiLocale['name'], 'undefined'>;

// Native names: a language is always shown in its own script, whatever the interface language.
const LANGUAGES: Readonly<Record<NamedLocaleKey, { name: string; flag: FlagAssetPath }>> = {
  en: { name: 'English', flag: 'assets/ic_language_british_english.png' },
  es: { name: 'Español', flag: 'assets/ic_language_spanish.png' },
  ja: { name: '日本語', flag: 'assets/ic_language_japanese.png' },
  ko: { name: '한국어', flag: 'assets/ic_language_korean.png' },
  ar: { name: 'العربية', flag: 'assets/ic_language_arabic.png' },
  zh: { name: '中文', flag: 'assets/ic_language_chinese.png' },
  nl: { name: 'Nederlands', flag: 'assets/ic_language_dutch.png' },
  de: { name: 'Deutsch', flag: 'assets/ic_language_german.png' },
  fr: { name: 'Français', flag: 'assets/ic_language_french.png' },
  it: { name: 'Italiano', flag: 'assets/ic_language_italian.png' },
  pl: { name: 'Polski', flag: 'assets/ic_language_poland.png' },
  pt: { name: 'Português', flag: 'assets/ic_language_portuguese.png' },
};

export const UiLocaleExt = {
  /**
   * The language code of a platform locale name: the part before the first "_" ("de" from
   * "de_DE"). A BCP 47 tag ("de-DE", as expo-localization reports it) gives the same answer.
   */
  deviceLanguageCode(deviceLocaleName: string): string {
    return deviceLocaleName.split(/[_-]/)[0] ?? '';
  },

  /**
   * The row of `locale`. For "follow the device" the flag is the device language's when it is
   * one of ours, else the British one, and the name is `language_system`.
   */
  getAttrs(locale: UiLocale, l10n: UiLocaleStrings, deviceLocaleName: string): UiLocaleAttrs {
    if (locale !== UiLocale.undefined) {
      return UiLocaleExt._createAttrs(locale, locale);
    }
    const device = UiLocale.find(UiLocaleExt.deviceLanguageCode(deviceLocaleName));
    const shown = device === UiLocale.undefined ? UiLocale.en : device;
    return UiLocaleExt._createAttrs(UiLocale.undefined, shown, l10n.language_system);
  },

  /** The row `locale`, with the flag and (unless `name` is given) the name of `shown`. */
  _createAttrs(locale: UiLocale, shown: UiLocale, name?: string): UiLocaleAttrs {
    if (shown.name === 'undefined') {
      throw new Error(`Invalid locale ${shown.code}`);
    }
    const language = LANGUAGES[shown.name];
    return {
      locale,
      flagPath: language.flag,
      flag: pngAssets[language.flag],
      name: name ?? language.name,
    };
  },

  /** The language's code, or "system-" and the device's language code when following the device. */
  analyticsName(locale: UiLocale, deviceLocaleName: string): string {
    return locale === UiLocale.undefined
      ? `system-${UiLocaleExt.deviceLanguageCode(deviceLocaleName)}`
      : locale.code;
  },
};
