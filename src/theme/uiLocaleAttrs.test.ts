/*
 * Checks how a row of the interface-language chooser gets its flag and its name, and which name
 * analytics receives for the same setting. `UiLocale.undefined` stands for following the device,
 * so there the flag depends on the device's locale name; for a named language the device plays no
 * part.
 */
import { UiLocale } from '@app/model/uiLocale';

import { pngAssets } from './assetRegistry';
import { UiLocaleExt } from './uiLocaleAttrs';

// A translated text, so a test sees that the system row takes its name from the localizations.
const l10n = { language_system: 'Systemsprache' };

describe('UiLocaleExt', () => {
  // The rows cover both separators and a name with three parts, which is cut at the first one.
  // Russian is not among the app's languages, so it gets the British flag, yet analytics still
  // reports "system-ru".
  it.each([
    ['de_DE', 'assets/ic_language_german.png', 'system-de'],
    ['ru_RU', 'assets/ic_language_british_english.png', 'system-ru'],
    ['de-DE', 'assets/ic_language_german.png', 'system-de'],
    ['zh_Hans_CN', 'assets/ic_language_chinese.png', 'system-zh'],
    ['en_US', 'assets/ic_language_british_english.png', 'system-en'],
  ])('follows a device in %s', (device, flagPath, analyticsName) => {
    expect(UiLocaleExt.getAttrs(UiLocale.undefined, l10n, device)).toEqual({
      locale: UiLocale.undefined,
      flagPath,
      flag: pngAssets[flagPath as keyof typeof pngAssets],
      name: 'Systemsprache',
    });
    expect(UiLocaleExt.analyticsName(UiLocale.undefined, device)).toBe(analyticsName);
  });

  it.each([
    [UiLocale.ja, '日本語', 'assets/ic_language_japanese.png'],
    [UiLocale.ar, 'العربية', 'assets/ic_language_arabic.png'],
    [UiLocale.en, 'English', 'assets/ic_language_british_english.png'],
  ])('shows %p by its native name, whatever the device', (locale, name, flagPath) => {
    const attrs = UiLocaleExt.getAttrs(locale, l10n, 'ru_RU');
    expect(attrs).toMatchObject({ locale, name, flagPath });
    expect(UiLocaleExt.analyticsName(locale, 'ru_RU')).toBe(locale.code);
  });

  it('gives every language a flag of its own', () => {
    const named = UiLocale.values.filter((locale) => locale !== UiLocale.undefined);
    const flags = named.map((locale) => UiLocaleExt.getAttrs(locale, l10n, 'de_DE').flagPath);
    // A set drops duplicates, so the sizes agree only when no two languages share a flag. The
    // device setting is left out above because it borrows a language's flag.
    expect(new Set(flags).size).toBe(named.length);
  });

  it('lets a given name replace the default one', () => {
    // The setting comes from the first argument and the flag from the second; Italian with a
    // French flag keeps the two apart.
    expect(UiLocaleExt._createAttrs(UiLocale.it, UiLocale.fr, 'Autre')).toMatchObject({
      locale: UiLocale.it,
      flagPath: 'assets/ic_language_french.png',
      name: 'Autre',
    });
  });

  it('refuses to show the device setting as a language of its own', () => {
    // `UiLocale.undefined` is a real member whose code is "system", hence the message. It is
    // refused as the second argument, the language to show, and accepted as the first.
    expect(() => UiLocaleExt._createAttrs(UiLocale.en, UiLocale.undefined)).toThrow(
      new Error('Invalid locale system'),
    );
  });
});
