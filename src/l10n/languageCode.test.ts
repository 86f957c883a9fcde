/*
 * Checks that a locale tag is reduced to one canonical language code, whatever the engine's `Intl`
 * offers.
 */
import { languageCodeOf } from './languageCode';

describe('languageCodeOf', () => {
  it.each([
    ['fr_CA', 'fr'],
    ['zh-Hant', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['EN-gb', 'en'],
    [' de ', 'de'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['in-ID', 'id'],
    ['mo', 'ro'],
    ['', ''],
    ['root', 'root'],
  ])('"%s" has the language code "%s", with or without Intl', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
    expect(languageCodeOf(tag, {})).toBe(code);
  });

  // "sh" is not among the module's own aliases, so "sr" can come only from the engine's data.
  it('uses Intl.getCanonicalLocales where the engine has it', () => {
    expect(languageCodeOf('sh-RS')).toBe('sr');
  });
});
