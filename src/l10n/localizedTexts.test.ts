/*
 * Holds the tables of all interface languages to rules about their content: which texts may stay
 * English, which must be translated, and how each language punctuates. The keys come from the
 * English table and the lists of exceptions are kept by hand, so a text that gains or loses a
 * translation makes a test fail until its list is brought into line. General checks run over every
 * table, translation checks over all but English, and the last groups look at single languages and
 * at the long onboarding demo text.
 */
import {
  lookupAppLocalizations,
  supportedLanguageCodes,
  type AppLocalizationsTexts,
  type SupportedLanguageCode,
} from './appLocalizations';
import { en } from './en';

type TextKey = keyof AppLocalizationsTexts;

/**
 * Texts with arguments are functions or pairs of forms, not strings, so they drop out here and
 * need checks of their own below. Reading the keys from `en` brings a new plain text under the
 * general checks without a change to this file.
 */
const textKeys = Object.keys(en).filter(
  (key): key is TextKey => typeof en[key as keyof typeof en] === 'string',
);
const english = lookupAppLocalizations('en');
/**
 * Built while the file loads, because `describe.each` needs its rows before any test runs. The
 * code comes first in each pair so that "%s" in the titles prints it.
 */
const tables = supportedLanguageCodes.map((code) => [code, lookupAppLocalizations(code)] as const);
const translated = tables.filter(([code]) => code !== 'en');

/**
 * Entries are binding in both directions: each translation must carry exactly the English text for
 * these keys, and a key left in English elsewhere fails as untranslated.
 */
const englishEverywhere: readonly TextKey[] = [
  'text_preferences_title',
  'education_level_title',
  'education_level_elementary_school',
  'education_level_middle_school',
  'education_level_high_school',
  'education_level_undergraduate_college',
  'education_level_graduate_school',
  'include_sources_on',
];

/**
 * `x_min_left` also stays English in these two languages, but it is not a plain text and so is
 * checked by a test of its own.
 */
const englishInDutchAndPolish: readonly TextKey[] = [
  'button_cancel',
  'essay_button_share',
  'essay_creation_fail_summary',
  'essay_creation_fail_title',
  'essay_enter_description_hint',
  'essay_in_progress_text',
  'essay_is_ready_text',
  'essay_loading_text',
  'essay_onboarding_email_result_text',
  'essay_onboarding_input_body',
  'essay_onboarding_properties_summary',
  'essay_onboarding_properties_title',
  'essay_onboarding_request_summary',
  'essay_output_language_title',
  'essay_retrying_text',
  'essay_style_analytical',
  'essay_style_argumentative',
  'essay_style_comparing',
  'essay_style_expository',
  'essay_style_narrative',
  'essay_style_persuasive',
  'essay_style_title',
  'essay_submit_confirmation_summary',
  'essay_submit_confirmation_title',
  'essay_support_email_subject',
  'include_sources_switch_title',
  'our_apps_title',
  'our_apps_email_assistant_title',
  'our_apps_email_assistant_summary',
  'tab_my_essay',
];

/**
 * In these languages the app name must equal the English one. In the others it may, through
 * `legitimatelyIdentical`, but nothing demands it.
 */
const appNameKeptIn: readonly SupportedLanguageCode[] = ['de', 'fr', 'nl', 'pl'];

// Texts that read like English in a translated table and are still right there: the app's own
// name (a coined name, kept in every language) and words the language shares with English.
const legitimatelyIdentical: Readonly<Partial<Record<SupportedLanguageCode, readonly TextKey[]>>> =
  {
    ar: ['essay_app_name'],
    de: ['essay_app_name', 'account_support_title'],
    es: ['essay_app_name'],
    fr: ['essay_app_name', 'a11y_menu'],
    it: ['essay_app_name', 'account_title', 'a11y_menu'],
    ja: ['essay_app_name'],
    ko: ['essay_app_name'],
    nl: ['essay_app_name', 'account_title', 'a11y_menu'],
    pl: ['essay_app_name', 'a11y_menu'],
    pt: ['essay_app_name', 'a11y_menu'],
    zh: ['essay_app_name'],
  };

/**
 * Joins the lists that apply to a language. Dutch gets 8 general keys, 30 shared with Polish and
 * the app name, 39 in all; German gets 8 and the app name; Spanish just the 8.
 */
function expectedEnglish(code: SupportedLanguageCode): ReadonlySet<TextKey> {
  return new Set([
    ...englishEverywhere,
    ...(code === 'nl' || code === 'pl' ? englishInDutchAndPolish : []),
    ...(appNameKeptIn.includes(code) ? (['essay_app_name'] as const) : []),
  ]);
}

// The texts a language writes itself: all but those it carries in English.
function ownTexts(code: SupportedLanguageCode): string[] {
  const l = lookupAppLocalizations(code);
  const keptEnglish = expectedEnglish(code);
  // English leftovers would break the punctuation rules of the language, so they are left out. The
  // counts 1, 2 and 5 bring both forms of the count text into the list.
  return [
    ...textKeys.filter((key) => !keptEnglish.has(key)).map((key) => l[key]),
    l.login_by_continuing_you_agree(l.terms_conditions, l.privacy_policy),
    l.min_text_length_required(1),
    l.min_text_length_required(2),
    l.min_text_length_required(5),
    l.a11y_page_of(2, 3),
    l.essay_version_of(2, 3),
    ...(code === 'nl' || code === 'pl' ? [] : [l.x_min_left(1), l.x_min_left(3)]),
  ];
}

describe.each(tables)('the %s table', (code, l) => {
  it('has a non-empty text without stray outer whitespace for every key', () => {
    for (const key of textKeys) {
      // The key is wrapped in with the text so that a failure inside the loop tells which key is
      // wrong.
      expect({ key, text: l[key].trim() }).toEqual({ key, text: l[key] });
      expect({ key, empty: l[key].length === 0 }).toEqual({ key, empty: false });
    }
  });

  // These three fields are not keys of the English table, so the loops over `textKeys` do not
  // reach them.
  it('uses the texts of existing keys where the screens have no key of their own', () => {
    expect(l.tab_account).toBe(l.account_title);
    expect(l.essay_toolbar_title).toBe(l.tab_my_essay);
    expect(l.onboarding_request_hint).toBe(l.essay_enter_description_hint);
  });

  it('puts both link phrases into the agreement sentence once, terms first', () => {
    const sentence = l.login_by_continuing_you_agree(l.terms_conditions, l.privacy_policy);
    const terms = sentence.indexOf(l.terms_conditions);
    const privacy = sentence.indexOf(l.privacy_policy);
    expect(terms).toBeGreaterThanOrEqual(0);
    expect(privacy).toBeGreaterThan(terms);
    // The search starts one character after the first hit, so -1 means the phrase does not occur a
    // second time.
    expect(sentence.indexOf(l.terms_conditions, terms + 1)).toBe(-1);
    expect(sentence.indexOf(l.privacy_policy, privacy + 1)).toBe(-1);
  });
});

describe.each(translated)('the %s translation', (code, l) => {
  const keptEnglish = expectedEnglish(code);
  // The record is partial, so a language without an entry gets an empty set and no exemptions.
  const identicalAllowed = new Set(legitimatelyIdentical[code] ?? []);

  it('carries the English text exactly where it stays English', () => {
    for (const key of keptEnglish) {
      expect({ key, text: l[key] }).toEqual({ key, text: english[key] });
    }
  });

  // Identical texts pass only when a list names them. The sentences with arguments are compared
  // separately, with the same "T" and "P" on both sides so that only the wording can differ.
  it('translates every other text', () => {
    for (const key of textKeys) {
      if (keptEnglish.has(key) || identicalAllowed.has(key)) continue;
      expect({ key, text: l[key] }).not.toEqual({ key, text: english[key] });
    }
    expect(l.login_by_continuing_you_agree('T', 'P')).not.toBe(
      english.login_by_continuing_you_agree('T', 'P'),
    );
    expect(l.min_text_length_required(2)).not.toBe(english.min_text_length_required(2));
  });

  it('keeps the progress text in English only in Dutch and Polish', () => {
    for (const minutes of [1, 3]) {
      if (code === 'nl' || code === 'pl') {
        expect(l.x_min_left(minutes)).toBe(english.x_min_left(minutes));
      } else {
        expect(l.x_min_left(minutes)).not.toBe(english.x_min_left(minutes));
        // The number must appear in the digits 0 to 9, in the form for 1 as well as in the other.
        expect(l.x_min_left(minutes)).toContain(String(minutes));
      }
    }
  });
});

describe('content rules of single languages', () => {
  it.each(['ar', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh'] as const)(
    'the %s e-mail assistant title starts with the product name',
    (code) => {
      expect(lookupAppLocalizations(code).our_apps_email_assistant_title).toMatch(/^Pelmor \S/);
    },
  );

  it('keeps the English assistant title without the product name', () => {
    expect(english.our_apps_email_assistant_title).toBe('AI E-mail Assistant');
  });

  it.each(['nl', 'pl'] as const)('the %s history texts speak of e-mails', (code) => {
    const l = lookupAppLocalizations(code);
    for (const text of [l.history_empty_title, l.history_empty_text]) {
      expect(text).toMatch(/e-mail/i);
      expect(text).not.toMatch(/essay|esej/i);
    }
  });

  // The pattern wants at least one non-digit first and makes the space optional: German writes
  // "Noch 7 min", Chinese "剩余7分钟" without a space.
  it.each(['ar', 'de', 'zh'] as const)('%s puts a word before the minutes', (code) => {
    expect(lookupAppLocalizations(code).x_min_left(7)).toMatch(/^[^\d]+ ?7/);
  });

  it.each([
    ['de', ' einverstanden.'],
    ['ja', 'に同意します'],
    ['ko', '에 동의하게 됩니다.'],
  ])('the %s agreement sentence goes on after the privacy phrase with "%s"', (code, tail) => {
    // "P" takes the place of the privacy phrase, so the pattern tied to the end of the sentence
    // shows exactly what follows it.
    const l = lookupAppLocalizations(code);
    expect(l.login_by_continuing_you_agree('T', 'P')).toMatch(new RegExp(`P${tail}$`));
  });
});

describe('punctuation', () => {
  it('French keeps a no-break space before ? ! : ;', () => {
    for (const text of ownTexts('fr')) {
      // Matches a mark that has any character but a no-break space before it. An ordinary space
      // before "?" is therefore bad, and so is "?!", where the "!" follows the "?" directly.
      expect({ text, bad: /[^\u00a0][?!:;]/.test(text) }).toEqual({ text, bad: false });
    }
  });

  it('Spanish opens every question and exclamation', () => {
    for (const text of ownTexts('es')) {
      if (text.includes('?')) expect(text).toContain('¿');
      if (text.includes('!')) expect(text).toContain('¡');
    }
  });

  it.each(['ja', 'zh'] as const)('%s uses full-width punctuation', (code) => {
    // The full-width marks are different characters and do not match. A single "." passes; three
    // in a row do not.
    for (const text of ownTexts(code)) {
      // ":(" is an emoticon, not a colon.
      expect({ text, bad: /[?!,;]|:(?!\()|\.\.\./.test(text) }).toEqual({ text, bad: false });
    }
  });

  it('Arabic uses Arabic question marks and commas', () => {
    for (const text of ownTexts('ar')) {
      // "!" and ":" are not in the pattern because Arabic shares them with Latin script, while its
      // question mark, comma and semicolon have characters of their own.
      expect({ text, bad: /[?,;]/.test(text) }).toEqual({ text, bad: false });
    }
  });

  it.each(['ar', 'de', 'es', 'fr', 'it', 'ko', 'pt'] as const)(
    '%s writes an ellipsis as one character',
    (code) => {
      for (const text of ownTexts(code)) {
        expect({ text, bad: text.includes('...') }).toEqual({ text, bad: false });
      }
    },
  );
});

describe('the onboarding demo text', () => {
  const text = english.essay_onboarding_email_result_text;

  it('is 1,088 characters in five paragraphs', () => {
    expect(text).toHaveLength(1088);
    expect(
      text.startsWith(
        'The last few decades have been monumental when it comes to technological development.',
      ),
    ).toBe(true);
    const lines = text.split('\n');
    // Five of the eight lines hold text. The third and fourth follow each other without an empty
    // line, so that paragraph break is a single line feed.
    expect(lines.map((line) => line.length > 0)).toEqual([
      true,
      false,
      true,
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(lines.every((line) => line.trim() === line)).toBe(true);
  });

  // The runs of white space that hold a line break, in order: the paragraph layout of a text.
  const breaksOf = (demo: string) => demo.match(/\s*\n\s*/g);

  // A new interface language has to be entered here with a decision, or the next test fails.
  const demoCases: readonly (readonly [SupportedLanguageCode, 'English' | 'its own'])[] = [
    ['en', 'English'],
    ['es', 'its own'],
    ['ja', 'its own'],
    ['ko', 'its own'],
    ['ar', 'its own'],
    ['zh', 'its own'],
    ['nl', 'English'],
    ['de', 'its own'],
    ['fr', 'its own'],
    ['it', 'its own'],
    ['pl', 'English'],
    ['pt', 'its own'],
  ];

  it('is decided for every interface language', () => {
    // The rows are in another order than the codes, so both sides are sorted. `sort` works in
    // place, hence the copy of the shared list.
    expect(demoCases.map(([code]) => code).sort()).toEqual([...supportedLanguageCodes].sort());
  });

  it.each(demoCases)('%s shows %s text with the English paragraph breaks', (code, kind) => {
    const demo = lookupAppLocalizations(code).essay_onboarding_email_result_text;
    if (kind === 'English') {
      expect(demo).toBe(text);
    } else {
      expect(demo).not.toBe(text);
    }
    // The English text gives four breaks: double, single, double, double. Since the pattern takes
    // in the white space around a line feed, a stray space beside a break also shows up as a
    // difference.
    expect(breaksOf(demo)).toEqual(breaksOf(text));
    // The demo reveals the text word by word, splitting it at every single space.
    expect(demo.split(' ').filter((word) => word.length === 0)).toEqual([]);
  });

  it('is a different translation in each language that has one', () => {
    const own = demoCases
      .filter(([, kind]) => kind === 'its own')
      .map(([code]) => lookupAppLocalizations(code).essay_onboarding_email_result_text);
    // A set drops duplicates, so a text pasted into two languages would make it smaller than the
    // nine entries.
    expect(new Set(own).size).toBe(own.length);
  });

  it.each([
    ['ar', /\p{Script=Arabic}/u],
    ['ja', /\p{Script=Hiragana}/u],
    ['ko', /\p{Script=Hangul}/u],
    ['zh', /\p{Script=Han}/u],
  ] as const)('%s is written in its own script throughout', (code, script) => {
    const demo = lookupAppLocalizations(code).essay_onboarding_email_result_text;
    expect(demo).toMatch(script);
    expect(demo).not.toMatch(/[A-Za-z]/);
    // Japanese also uses Han characters and would pass the script check above, so kana are ruled
    // out for Chinese.
    if (code === 'zh') expect(demo).not.toMatch(/[\p{Script=Hiragana}\p{Script=Katakana}]/u);
  });
});
