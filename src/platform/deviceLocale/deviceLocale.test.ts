/*
 * Tests the locale facts drawn from language tags, and the device locale that combines them with
 * what expo-localization reports. The platform is replaced by two functions returning tags and a
 * clock setting, so each case can play an Android device, a browser or a platform that reports
 * nothing.
 */
import { createExpoDeviceLocale } from './expoDeviceLocale';
import { localeNameOf, localeUses24HourClock } from './localeFacts';

/** A device reporting these tags, and this 24-hour setting for its calendar. */
function device(tags: string[], uses24hourClock: boolean | null) {
  // An empty tag list stands for no locale at all, and a null setting for a platform that does not
  // tell its clock.
  return createExpoDeviceLocale({
    getLocales: () => tags.map((languageTag) => ({ languageTag })),
    getCalendars: () => [{ uses24hourClock }],
  });
}

describe('localeNameOf', () => {
  // Language, script and region are kept and joined with underscores, while extensions from `-u-`
  // or `-x-` on are dropped: `sr-Latn-RS-x-private` gives `sr_Latn_RS`.
  it.each([
    ['de-DE', 'de_DE'],
    ['de', 'de'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['en-US-u-mu-celsius', 'en_US'],
    ['de-DE-u-fw-mon-mu-celsius', 'de_DE'],
    ['sr-Latn-RS-x-private', 'sr_Latn_RS'],
    ['pt_BR', 'pt_BR'],
  ])('%s → %s', (tag, name) => {
    expect(localeNameOf(tag)).toBe(name);
  });
});

describe('localeUses24HourClock', () => {
  // The last row shows an hour-cycle extension in the tag winning over the region's habit.
  it.each([
    ['de-DE', true],
    ['ja-JP', true],
    ['en-GB', true],
    ['en-US', false],
    ['ko-KR', false],
    ['de-DE-u-hc-h12', false],
  ])('%s → %s', (tag, expected) => {
    expect(localeUses24HourClock(tag)).toBe(expected);
  });

  it('answers for a tag the runtime cannot read instead of throwing', () => {
    // Only the type is checked; which of the two answers comes back is left open.
    expect(typeof localeUses24HourClock('not a tag')).toBe('boolean');
  });
});

describe('the device locale through expo-localization', () => {
  it('lists the preferred tags and names the first locale', () => {
    const reported = device(['fr-CA-u-mu-celsius', 'en-US'], true);

    expect(reported.preferredLanguageTags()).toEqual(['fr-CA-u-mu-celsius', 'en-US']);
    expect(reported.localeName()).toBe('fr_CA');
  });

  it('falls back to US English when the platform reports no locale', () => {
    const reported = device([], null);

    expect(reported.preferredLanguageTags()).toEqual(['en-US']);
    expect(reported.localeName()).toBe('en_US');
    // With neither locale nor setting, the clock follows the fallback `en-US`, which uses 12
    // hours.
    expect(reported.uses24HourClock()).toBe(false);
  });

  // A reported setting wins over the locale, even when it is false; only null leaves the choice to
  // the locale's convention.
  it.each([
    { case: 'the 24-hour setting Android reports', tag: 'en-US', setting: true, expected: true },
    {
      case: 'a 12-hour setting on a 24-hour locale',
      tag: 'de-DE',
      setting: false,
      expected: false,
    },
    { case: 'the convention of a German browser', tag: 'de-DE', setting: null, expected: true },
    { case: 'the convention of a US browser', tag: 'en-US', setting: null, expected: false },
  ])('follows $case', ({ tag, setting, expected }) => {
    expect(device([tag], setting).uses24HourClock()).toBe(expected);
  });

  it('reads the locales afresh on every call', () => {
    let tags = ['de-DE'];
    const reported = createExpoDeviceLocale({
      getLocales: () => tags.map((languageTag) => ({ languageTag })),
      getCalendars: () => [{ uses24hourClock: true }],
    });
    expect(reported.localeName()).toBe('de_DE');

    // `getLocales` reads this variable on each call, so assigning it plays a language change while
    // the same object stays in use.
    tags = ['ja-JP'];

    expect(reported.localeName()).toBe('ja_JP');
  });
});
