const members = {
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

/** The interface language setting; `undefined` follows the device. `code` is the stored text. */
export type UiLocale = (typeof members)[keyof typeof members];

const values: readonly UiLocale[] = Object.values(members);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const UiLocale = {
  ...members,
  /** Members in declaration order. */
  values,
  /** The member whose code is exactly `code`, else `UiLocale.undefined` (follow the device). */
  find(code: string | null | undefined): UiLocale {
    return values.find((locale) => locale.code === code) ?? members.undefined;
  },
} as const;
