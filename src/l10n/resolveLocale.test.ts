/*
 * Checks the choice of interface language: a language picked by the user wins over whatever the
 * device prefers, while the system setting takes the device's tags in order until one is
 * supported. English is the result when none is.
 */
import { UiLocale } from '@app/model/uiLocale';

import { resolveLocale } from './resolveLocale';

describe('resolveLocale', () => {
  it.each([
    [UiLocale.de, ['fr-FR'], 'de'],
    [UiLocale.ja, [], 'ja'],
    [UiLocale.en, ['zh-Hans-CN'], 'en'],
    [UiLocale.undefined, ['fr-CA'], 'fr'],
    [UiLocale.undefined, ['pt_BR'], 'pt'],
    [UiLocale.undefined, ['en-GB'], 'en'],
    [UiLocale.undefined, ['zh-Hant'], 'zh'],
    [UiLocale.undefined, ['zh-TW'], 'zh'],
    [UiLocale.undefined, ['zh_Hant_TW'], 'zh'],
    [UiLocale.undefined, ['ru-RU'], 'en'],
    [UiLocale.undefined, ['ru-RU', 'uk-UA', 'pl-PL', 'de-DE'], 'pl'],
    [UiLocale.undefined, ['iw-IL', 'ko_KR'], 'ko'],
    [UiLocale.undefined, ['', 'not a tag', 'nl-BE'], 'nl'],
    [UiLocale.undefined, [], 'en'],
  ])('%o on a device preferring %j gives %s', (chosen, tags, expected) => {
    expect(resolveLocale(chosen, tags)).toBe(expected);
    // An empty set of Intl facilities must lead to the same language as the runtime's own.
    expect(resolveLocale(chosen, tags, {})).toBe(expected);
  });

  it('follows the device again once the system language is chosen back', () => {
    const device = ['es-MX', 'en-US'];
    expect(resolveLocale(UiLocale.find('it'), device)).toBe('it');
    expect(resolveLocale(UiLocale.find('system'), device)).toBe('es');
  });
});
