/*
 * Runs one table of locales and counts through the selector twice, with the engine's plural rules
 * and without them, and expects the same form from both.
 */
import { createPluralFormSelector } from './pluralForm';

describe('createPluralFormSelector', () => {
  // Arabic 2 is "two" and Polish 22 "few" under the rules; both must come out as "other".
  it.each([
    // locale, count, with Intl.PluralRules, without
    ['en', 1, 'one', 'one'],
    ['en', 0, 'other', 'other'],
    ['en', 21, 'other', 'other'],
    ['fr', 0, 'one', 'one'],
    ['fr-CA', 0, 'one', 'one'],
    ['fr', 1, 'one', 'one'],
    ['fr', 2, 'other', 'other'],
    ['ar', 0, 'other', 'other'],
    ['ar', 2, 'other', 'other'],
    ['ar', 11, 'other', 'other'],
    ['pl', 2, 'other', 'other'],
    ['pl', 22, 'other', 'other'],
    ['pt', 0, 'one', 'one'],
    ['pt-BR', 0, 'one', 'one'],
    ['pt-PT', 0, 'other', 'other'],
    ['pt', 2, 'other', 'other'],
    ['ja', 1, 'one', 'one'],
    ['ja', 5, 'other', 'other'],
  ])('%s %d is %s, and %s without plural rules', (locale, count, withIntl, withoutIntl) => {
    expect(createPluralFormSelector(locale)(count)).toBe(withIntl);
    // The empty object has no PluralRules, so the language name decides: "pt-PT" with 0 gives
    // "other", plain "pt" gives "one".
    expect(createPluralFormSelector(locale, {})(count)).toBe(withoutIntl);
  });
});
