/*
 * Checks the output-language choice as an immutable value: which codes it accepts, how picking a
 * language reorders the recent list, and the JSON form it is stored in. Expected values are
 * compared by content, since update, copy and fromJson each build a new object.
 */
import { JsonFormatError } from '@app/core/jsonReader';

import { UsedLanguages } from './usedLanguages';

describe('UsedLanguages', () => {
  it('knows the 15 output-language codes in their fixed order', () => {
    expect(UsedLanguages.validCodes).toEqual([
      'ar',
      'zh',
      'nl',
      'en-GB',
      'en-AU',
      'en-CA',
      'en-US',
      'fr',
      'de',
      'it',
      'ja',
      'ko',
      'pl',
      'pt',
      'es',
    ]);
  });

  // The match is exact: a bare 'en', another letter case or an underscore is refused.
  it.each([
    ['en-GB', true],
    ['pt', true],
    ['en', false],
    ['EN-GB', false],
    ['en_GB', false],
    ['', false],
  ])('isValidCode(%j) is %s', (code, valid) => {
    expect(UsedLanguages.isValidCode(code)).toBe(valid);
  });

  it('defaults to en-GB with nothing used', () => {
    expect(UsedLanguages.defaultValue).toEqual(new UsedLanguages([], 'en-GB'));
  });

  // Picking 'it' over fr, de, es first gives four entries, and the cut to three drops es. With fr,
  // de, fr, only index 0 is removed before fr goes in front, so the later fr stays. Codes such as
  // 'a' pass because update does not validate.
  it.each([
    ['an existing entry to the front', ['de', 'fr', 'es'], 'fr', ['fr', 'de', 'es']],
    ['a new code, dropping the oldest', ['fr', 'de', 'es'], 'it', ['it', 'fr', 'de']],
    ['the front entry where it is', ['de', 'fr'], 'de', ['de', 'fr']],
    ['a code into an empty list', [], 'de', ['de']],
    ['only the first duplicate', ['fr', 'de', 'fr'], 'fr', ['fr', 'de', 'fr']],
    ['a code, cutting a longer stored list', ['a', 'b', 'c', 'd'], 'e', ['e', 'a', 'b']],
  ])('update moves %s', (_case, lastUsed, code, expected) => {
    const before = new UsedLanguages(lastUsed, 'en-GB');
    const after = before.update(code);
    expect(after.lastUsed).toEqual(expected);
    expect(after.selected).toBe(code);
    // The earlier value must keep its list, so update has to work on a copy.
    expect(before.lastUsed).toEqual(lastUsed);
  });

  it('copy gives a new value with the given fields', () => {
    const value = new UsedLanguages(['de'], 'de');
    const copy = value.copy(['fr'], 'fr');
    expect(copy).toEqual(new UsedLanguages(['fr'], 'fr'));
    expect(value).toEqual(new UsedLanguages(['de'], 'de'));
  });

  it('stores the fixed layout and reads it back', () => {
    const value = new UsedLanguages(['de', 'fr'], 'de');
    const text = '{"last_used":["de","fr"],"selected":"de"}';
    // Comparing text rather than objects also pins the key order.
    expect(JSON.stringify(value.toJson())).toBe(text);
    expect(UsedLanguages.fromJson(JSON.parse(text))).toEqual(value);
  });

  it.each([
    { selected: 'de' },
    { last_used: ['de'] },
    { last_used: 'de', selected: 'de' },
    { last_used: ['de', 3], selected: 'de' },
    { last_used: [], selected: null },
  ])('fromJson fails on %j', (json) => {
    expect(() => UsedLanguages.fromJson(json)).toThrow(JsonFormatError);
  });
});
