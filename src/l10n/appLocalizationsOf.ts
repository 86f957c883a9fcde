import type { AppLocalizationsTable } from './appLocalizationsTable';
import type { CountText } from './countText';
import type { IntlFacilities } from './intlFacilities';
import { languageCodeOf } from './languageCode';
import { createPluralFormSelector } from './pluralForm';

/** The interface languages, in the order a locale's language code is compared with them. */
export const supportedLanguageCodes = [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'nl',
  'pl',
  'pt',
  'zh',
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * The interface languages as offered to locale resolution. English comes first: a device whose
 * languages match none of them gets the first entry.
 */
export const supportedLocales: readonly SupportedLanguageCode[] = [
  'en',
  'ar',
  'de',
  'es',
  'fr',
  'it',
  'ja',
  'nl',
  'pl',
  'zh',
  'ko',
  'pt',
];

type ArgumentKey =
  | 'login_by_continuing_you_agree'
  | 'min_text_length_required'
  | 'x_min_left'
  | 'a11y_page_of'
  | 'essay_version_of';

/** Every plain text of the table, one read-only field per key. */
export type AppLocalizationsTexts = Readonly<Omit<AppLocalizationsTable, ArgumentKey>>;

/** Every text a screen shows, in one interface language. */
export interface AppLocalizations extends AppLocalizationsTexts {
  /** The canonical language code of this table ("de"); it selects the plural rules. */
  readonly localeName: SupportedLanguageCode;
  /** The agreement sentence with the two link phrases in it, terms first. */
  login_by_continuing_you_agree(terms: string, privacy: string): string;
  min_text_length_required(count: number): string;
  x_min_left(minutes: number): string;
  /** What a screen reader says of a page indicator: "Page 2 of 3". */
  a11y_page_of(page: number, count: number): string;
  /** What a screen reader says of the version switcher: "Version 2 of 3". */
  essay_version_of(version: number, count: number): string;
  // Texts shown in places that have no key of their own; each reads exactly like an existing
  // text in every language, so they are that text by construction.
  /** The label of the account tab: the text of `account_title`. */
  readonly tab_account: string;
  /** The toolbar title of the processing and e-mail screens: the text of `tab_my_essay`. */
  readonly essay_toolbar_title: string;
  /** The request hint of the onboarding demo: the text of `essay_enter_description_hint`. */
  readonly onboarding_request_hint: string;
}

export function supportedCodeOf(
  locale: string,
  intl: IntlFacilities,
): SupportedLanguageCode | undefined {
  const code = languageCodeOf(locale, intl);
  return supportedLanguageCodes.find((supported) => supported === code);
}

/** The texts of one interface language, made from its table. */
export function createAppLocalizations(
  localeName: SupportedLanguageCode,
  table: AppLocalizationsTable,
  intl: IntlFacilities,
): AppLocalizations {
  const {
    login_by_continuing_you_agree,
    min_text_length_required,
    x_min_left,
    a11y_page_of,
    essay_version_of,
    ...texts
  } = table;
  const pluralForm = createPluralFormSelector(localeName, intl);
  const withCount = (text: CountText, count: number): string =>
    pluralForm(count) === 'one' ? text.one(count) : text.other(count);
  return Object.freeze({
    ...texts,
    localeName,
    login_by_continuing_you_agree: (terms: string, privacy: string) =>
      login_by_continuing_you_agree(terms, privacy),
    min_text_length_required: (count: number) => withCount(min_text_length_required, count),
    x_min_left: (minutes: number) => withCount(x_min_left, minutes),
    a11y_page_of: (page: number, count: number) => a11y_page_of(page, count),
    essay_version_of: (version: number, count: number) => essay_version_of(version, count),
    tab_account: texts.account_title,
    essay_toolbar_title: texts.tab_my_essay,
    onboarding_request_hint: texts.essay_enter_description_hint,
  });
}
