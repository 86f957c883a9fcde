/** The interface language setting; `undefined` follows the device. `code` is the stored text. */
export const UiLocale = {
  undefined: { name: 'undefined', code: 'system' },
  en: { name: 'en', code: 'en' },
  es: { name: 'es', code: 'es' },
  ja: { name: 'ja', code: 'ja' },
  ko: { name: 'ko', code: 'ko' },
  ar: { name: 'ar', code: 'ar' },
  zh: { name: 'zh', code: 'zh' },
  nl: { name: 'nl', code: 'nl' },
  de: { name: 'de', code: 'de' },
  fr: { name: 'fr', code: 'fr' },
  it: { name: 'it', code: 'it' },
  pl: { name: 'pl', code: 'pl' },
  pt: { name: 'pt', code: 'pt' },
} as const;

export type UiLocale = (typeof UiLocale)[keyof typeof UiLocale];

/** Members in declaration order. */
export const uiLocaleValues: readonly UiLocale[] = [
  UiLocale.undefined,
  UiLocale.en,
  UiLocale.es,
  UiLocale.ja,
  UiLocale.ko,
  UiLocale.ar,
  UiLocale.zh,
  UiLocale.nl,
  UiLocale.de,
  UiLocale.fr,
  UiLocale.it,
  UiLocale.pl,
  UiLocale.pt,
];

/** The member whose code is exactly `code`, else `UiLocale.undefined` (follow the device). */
export function findUiLocale(code: string | null | undefined): UiLocale {
  return uiLocaleValues.find((locale) => locale.code === code) ?? UiLocale.undefined;
}
