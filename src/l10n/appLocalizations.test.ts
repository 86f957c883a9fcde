/*
 * Checks how a locale tag becomes a set of interface texts, against the real tables. A tag is
 * first reduced to its language code, the code picks a table, and sentences with arguments are
 * built from that table by count or by inserted phrases. The delegate goes through the same
 * lookup, so it must accept and refuse the same tags. An empty object passed as the `Intl`
 * facilities stands for an engine that has none, which brings the fallback paths under test.
 */
import { UiLocale } from '@app/model/uiLocale';

import {
  AppLocalizationsDelegate,
  lookupAppLocalizations,
  supportedLanguageCodes,
  supportedLocales,
} from './appLocalizations';
import { fr } from './fr';
import { resolveLocale } from './resolveLocale';

describe('lookupAppLocalizations', () => {
  it.each([
    ['fr_CA', 'fr'],
    ['pt_BR', 'pt'],
    ['en_GB', 'en'],
    ['zh-Hant', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['DE', 'de'],
    ['ko-KR', 'ko'],
  ])('picks the table of "%s" by its language code only', (locale, code) => {
    const l = lookupAppLocalizations(locale);
    expect(l.localeName).toBe(code);
    // `localeName` is set from the code and not read from the table, so a text is compared too:
    // tag and bare code must reach the same table.
    expect(l.account_title).toBe(lookupAppLocalizations(code).account_title);
  });

  // Russian has no table, so resolution has to replace it with a code the lookup accepts; "ru-RU"
  // given straight to the lookup would throw.
  it('gives a device language outside the twelve the English table through resolution', () => {
    const l = lookupAppLocalizations(resolveLocale(UiLocale.undefined, ['ru-RU']));
    expect(l.localeName).toBe('en');
    expect(l.account_button_sign_in).toBe('Sign In');
  });

  // "iw" becomes "he" on the way, which is no interface language either, yet the message must
  // quote the tag as the caller gave it.
  it.each(['ru', 'iw', 'ru_RU', ''])('refuses the unsupported locale "%s", naming it', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations delegate failed to load unsupported locale "${locale}"`,
    );
  });

  it('exposes the texts as read-only accessors named after their keys', () => {
    const l = lookupAppLocalizations('fr');
    expect(l.account_delete_confirmation_title).toBe(fr.account_delete_confirmation_title);
    expect(Object.isFrozen(l)).toBe(true);
  });

  // `toEqual` compares arrays in order. Both lists hold the same twelve codes, but the second must
  // start with "en", the entry a device without a match gets.
  it('lists the languages and the resolution order as the toolkit expects them', () => {
    expect(supportedLanguageCodes).toEqual([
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
    ]);
    expect(supportedLocales).toEqual([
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
    ]);
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it.each([
    ['fr_CA', true],
    ['zh-Hant-TW', true],
    ['ru', false],
    ['iw', false],
    ['', false],
  ])('isSupported("%s") is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // The result is read without `await`, so a `load` that returned a promise would fail here.
  it('loads synchronously and never asks to reload', () => {
    expect(delegate.load('ja_JP').localeName).toBe('ja');
    expect(() => delegate.load('ru')).toThrow('failed to load unsupported locale "ru"');
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  // The default facilities replace only `undefined`, so `{}` really takes `Intl` away; "pl_PL" is
  // then cut to "pl" by string handling alone.
  it('works on an engine without Intl facilities', () => {
    const bare = new AppLocalizationsDelegate({});
    expect(bare.isSupported('pl_PL')).toBe(true);
    expect(bare.load('pt-BR').localeName).toBe('pt');
  });
});

describe('texts with arguments', () => {
  // Any plural category other than "one" uses the `other` text. Polish has a separate category for
  // 5, so its `other` wording puts the number last, where no noun has to agree with it.
  it.each([
    ['en', 2, 'Please enter at least 2 characters to request'],
    ['en', 1, 'Please enter at least 1 character to request'],
    ['en', 0, 'Please enter at least 0 characters to request'],
    ['de', 2, 'Bitte gib mindestens 2 Zeichen ein, um die Anfrage zu senden'],
    ['fr', 2, 'Veuillez saisir au moins 2\u00a0caractères pour envoyer la demande'],
    // French counts 0 in the singular form.
    ['fr', 0, 'Veuillez saisir au moins 0\u00a0caractère pour envoyer la demande'],
    ['pl', 1, 'Wpisz co najmniej 1 znak, aby wysłać zapytanie'],
    ['pl', 5, 'Minimalna liczba znaków potrzebna do wysłania zapytania: 5'],
    ['ar', 2, 'يُرجى إدخال عدد من الأحرف لا يقل عن 2 لإرسال الطلب'],
  ])('min_text_length_required in %s with %d', (code, count, text) => {
    expect(lookupAppLocalizations(code).min_text_length_required(count)).toBe(text);
  });

  // Without `PluralRules` the selector must still give "one" for 0 and 1 in French; a plain test
  // for 1 would turn 0 into the plural.
  it('keeps French 0 singular where the engine has no plural rules, as on Android', () => {
    const l = lookupAppLocalizations('fr', {});
    expect(l.min_text_length_required(0)).toBe(
      'Veuillez saisir au moins 0\u00a0caractère pour envoyer la demande',
    );
    expect(l.min_text_length_required(1)).toBe(
      'Veuillez saisir au moins 1\u00a0caractère pour envoyer la demande',
    );
    expect(l.min_text_length_required(2)).toBe(
      'Veuillez saisir au moins 2\u00a0caractères pour envoyer la demande',
    );
  });

  // Dutch and Polish show the English text here, while Spanish is the row pair where the wording
  // changes with the count.
  it.each([
    ['en', 1, '1min left'],
    ['en', 3, '3min left'],
    ['de', 3, 'Noch 3 min'],
    ['zh', 3, '剩余3分钟'],
    ['pt', 3, '3 min restante(s)'],
    ['ar', 3, 'متبقٍ 3 د'],
    ['nl', 3, '3min left'],
    ['pl', 3, '3min left'],
    ['es', 1, '1 min restante'],
    ['es', 12, '12 min restantes'],
    ['ko', 3, '3분 남음'],
  ])('x_min_left in %s with %d', (code, minutes, text) => {
    expect(lookupAppLocalizations(code).x_min_left(minutes)).toBe(text);
  });

  it.each([
    ['en', 'By using this app, you agree to the Terms and Conditions and Privacy Policy'],
    [
      'de',
      'Mit der Nutzung dieser App erklärst du dich mit den Nutzungsbedingungen und der Datenschutzerklärung einverstanden.',
    ],
    ['ja', 'このアプリを利用することで、利用規約とプライバシーポリシーに同意します'],
    ['ko', '이 앱을 사용하면 이용약관 및 개인정보 처리방침에 동의하게 됩니다.'],
  ])('login_by_continuing_you_agree in %s', (code, text) => {
    const l = lookupAppLocalizations(code);
    expect(l.login_by_continuing_you_agree(l.terms_conditions, l.privacy_policy)).toBe(text);
  });
});
