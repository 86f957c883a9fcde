import type { AppTheme } from '@app/model/appTheme';
import type { UiLocale } from '@app/model/uiLocale';

const members = {
  system: { name: 'system', code: 'system', localeId: undefined },
  enGB: { name: 'enGB', code: 'en-GB', localeId: 'en-GB' },
  enUS: { name: 'enUS', code: 'en-US', localeId: 'en-US' },
  enAU: { name: 'enAU', code: 'en-AU', localeId: 'en-AU' },
  enCA: { name: 'enCA', code: 'en-CA', localeId: 'en-CA' },
  es: { name: 'es', code: 'es', localeId: 'es-ES' },
  ja: { name: 'ja', code: 'ja', localeId: 'ja-JP' },
  ar: { name: 'ar', code: 'ar', localeId: 'ar-SA' },
  zh: { name: 'zh', code: 'zh', localeId: 'zh-CN' },
  nl: { name: 'nl', code: 'nl', localeId: 'nl-NL' },
  de: { name: 'de', code: 'de', localeId: 'de-DE' },
  fr: { name: 'fr', code: 'fr', localeId: 'fr-FR' },
  it: { name: 'it', code: 'it', localeId: 'it-IT' },
  pl: { name: 'pl', code: 'pl', localeId: 'pl-PL' },
  ko: { name: 'ko', code: 'ko', localeId: 'ko-KR' },
  pt: { name: 'pt', code: 'pt', localeId: 'pt-PT' },
} as const;

/**
 * The speech-recognition language; `code` is the stored text, `localeId` the recognizer's locale
 * (undefined for `system`: the device's recognizer language).
 */
export type RecognitionLocale = (typeof members)[keyof typeof members];

const values: readonly RecognitionLocale[] = Object.values(members);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const RecognitionLocale = {
  ...members,
  /** Members in declaration order. */
  values,
  /** The member whose code is exactly `code`, else undefined. */
  find(code: string | null | undefined): RecognitionLocale | undefined {
    return values.find((locale) => locale.code === code);
  },
} as const;

/** The interface settings, rebuilt from their three keys on every read. */
export class UiConfig {
  constructor(
    readonly locale: UiLocale,
    readonly recognitionLocale: RecognitionLocale | undefined,
    readonly theme: AppTheme,
  ) {}
}
