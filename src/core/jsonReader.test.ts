/*
 * Checks the readers against one shared fixture object and two tables, one for reads that succeed
 * and one for reads that fail. A read is wrapped in a closure so that it runs, and throws, in the
 * test body and not while the table is built. The string secret-value is both a valid value and a
 * marker that must not turn up in an error message.
 */
import {
  decodeJson,
  decodeJsonObject,
  JsonFormatError,
  optionalBool,
  optionalInt,
  optionalString,
  requireBool,
  requireDateTime,
  requireInt,
  requireList,
  requireString,
  requireStringList,
  type JsonObject,
} from './jsonReader';

describe('JSON readers', () => {
  // half and mixed come close to passing: 1.5 is a number but not an integer, and one element of
  // mixed is not a string.
  const json: JsonObject = {
    text: 'secret-value',
    flag: true,
    count: 3,
    half: 1.5,
    nothing: null,
    list: ['a', 'b'],
    mixed: ['a', 1],
    created: '2026-03-05T10:00:00Z',
  };

  it.each([
    ['requireString', () => requireString(json, 'text'), 'secret-value'],
    ['optionalString', () => optionalString(json, 'text'), 'secret-value'],
    ['optionalString of null', () => optionalString(json, 'nothing'), undefined],
    ['optionalString of an absent key', () => optionalString(json, 'absent'), undefined],
    ['requireBool', () => requireBool(json, 'flag'), true],
    ['optionalBool of null', () => optionalBool(json, 'nothing'), undefined],
    ['requireInt', () => requireInt(json, 'count'), 3],
    ['optionalInt of an absent key', () => optionalInt(json, 'absent'), undefined],
    ['requireStringList', () => requireStringList(json, 'list'), ['a', 'b']],
    ['requireList', () => requireList(json, 'list', (e) => String(e).toUpperCase()), ['A', 'B']],
  ])('%s reads the value', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['requireString of an absent key', () => requireString(json, 'absent'), 'absent'],
    ['requireString of null', () => requireString(json, 'nothing'), 'nothing'],
    ['requireString of a number', () => requireString(json, 'count'), 'count'],
    ['optionalString of a boolean', () => optionalString(json, 'flag'), 'flag'],
    ['requireBool of a string', () => requireBool(json, 'text'), 'text'],
    ['optionalBool of a number', () => optionalBool(json, 'count'), 'count'],
    ['requireInt of a fraction', () => requireInt(json, 'half'), 'half'],
    ['optionalInt of a string', () => optionalInt(json, 'text'), 'text'],
    ['requireStringList of a mixed array', () => requireStringList(json, 'mixed'), 'mixed'],
    ['requireStringList of a string', () => requireStringList(json, 'text'), 'text'],
    ['requireDateTime of a non-date', () => requireDateTime(json, 'text'), 'text'],
  ])('%s fails with a JsonFormatError naming the key', (_name, read, key) => {
    // Stays undefined when the read does not throw, so the first expectation below then fails.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonFormatError);
    expect(caught).toBeInstanceOf(TypeError);
    expect((caught as JsonFormatError).key).toBe(key);
    expect((caught as JsonFormatError).message).toContain(`"${key}"`);
    // Matters in the rows that read text with the wrong reader, where the marker is the rejected
    // value.
    expect((caught as JsonFormatError).message).not.toContain('secret-value');
  });

  it('reads an ISO-8601 date-time as its instant', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(requireDateTime(json, 'created').getTime()).toBe(Date.UTC(2026, 2, 5, 10));
  });

  it.each(['{"token": "secret-value"', 'secret-value', ''])(
    'fails on malformed JSON %j without quoting it',
    (text) => {
      expect(() => decodeJson(text)).toThrow(JsonFormatError);
      // This also passes when nothing is thrown, so the expectation above is what proves the
      // failure.
      expect(() => decodeJson(text)).not.toThrow(/secret-value/);
    },
  );

  // Each text is valid JSON, so decodeJson returns and the refusal comes from asJsonObject; typeof
  // gives 'object' for [] and null too, so both need a check of their own there.
  it.each(['[]', '"text"', '3', 'null'])('decodeJsonObject refuses %s', (text) => {
    expect(() => decodeJsonObject(text)).toThrow(JsonFormatError);
  });
});
