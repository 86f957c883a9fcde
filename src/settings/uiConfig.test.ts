/*
 * Pins the members of the app theme, the interface language and the speech-recognition language,
 * and how each is looked up by code. The lists are compared in order, so reordering or adding a
 * member fails here. The lookups differ on a miss: the first two fall back to their system member,
 * while the recognition language gives undefined. Lookup results are compared with toBe, so a
 * lookup has to return the shared member object and not an equal copy.
 */
import { AppTheme } from '@app/model/appTheme';
import { UiLocale } from '@app/model/uiLocale';

import { RecognitionLocale } from './uiConfig';

describe('AppTheme', () => {
  it('lists system, dark, light in declaration order', () => {
    expect(AppTheme.values.map((theme) => theme.code)).toEqual(['system', 'dark', 'light']);
  });

  // Matching is case-sensitive: 'Dark' misses and gets the same fallback as an unknown code or
  // undefined.
  it.each([
    ['dark', AppTheme.dark],
    ['light', AppTheme.light],
    ['system', AppTheme.system],
    ['Dark', AppTheme.system],
    ['sepia', AppTheme.system],
    [undefined, AppTheme.system],
  ])('findByName(%j) is %o', (code, expected) => {
    expect(AppTheme.findByName(code)).toBe(expected);
  });
});

describe('UiLocale', () => {
  it('lists its members and codes in declaration order', () => {
    expect(UiLocale.values.map((locale) => [locale.name, locale.code])).toEqual([
      ['undefined', 'system'],
      ['en', 'en'],
      ['es', 'es'],
      ['ja', 'ja'],
      ['ko', 'ko'],
      ['ar', 'ar'],
      ['zh', 'zh'],
      ['nl', 'nl'],
      ['de', 'de'],
      ['fr', 'fr'],
      ['it', 'it'],
      ['pl', 'pl'],
      ['pt', 'pt'],
    ]);
  });

  // The member named undefined is a real object with code 'system', not a missing value. Regions
  // are not stripped, so 'en-GB' does not find en.
  it.each([
    ['de', UiLocale.de],
    ['system', UiLocale.undefined],
    ['en-GB', UiLocale.undefined],
    ['DE', UiLocale.undefined],
    [undefined, UiLocale.undefined],
  ])('find(%j) is %o', (code, expected) => {
    expect(UiLocale.find(code)).toBe(expected);
  });
});

describe('RecognitionLocale', () => {
  it('lists its members, codes and recognizer locales in declaration order', () => {
    expect(
      RecognitionLocale.values.map((locale) => [locale.name, locale.code, locale.localeId]),
    ).toEqual([
      ['system', 'system', undefined],
      ['enGB', 'en-GB', 'en-GB'],
      ['enUS', 'en-US', 'en-US'],
      ['enAU', 'en-AU', 'en-AU'],
      ['enCA', 'en-CA', 'en-CA'],
      ['es', 'es', 'es-ES'],
      ['ja', 'ja', 'ja-JP'],
      ['ar', 'ar', 'ar-SA'],
      ['zh', 'zh', 'zh-CN'],
      ['nl', 'nl', 'nl-NL'],
      ['de', 'de', 'de-DE'],
      ['fr', 'fr', 'fr-FR'],
      ['it', 'it', 'it-IT'],
      ['pl', 'pl', 'pl-PL'],
      ['ko', 'ko', 'ko-KR'],
      ['pt', 'pt', 'pt-PT'],
    ]);
  });

  // Only the code counts: 'es-ES' is a localeId and 'enGB' a member name, so both miss.
  it.each([
    ['es', RecognitionLocale.es],
    ['en-GB', RecognitionLocale.enGB],
    ['system', RecognitionLocale.system],
    ['es-ES', undefined],
    ['enGB', undefined],
    [undefined, undefined],
  ])('find(%j) is %o', (code, expected) => {
    expect(RecognitionLocale.find(code)).toBe(expected);
  });
});
