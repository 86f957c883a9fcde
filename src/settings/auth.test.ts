/*
 * Pins the stored JSON of an account: `toJson` has to give the exact text and `fromJson` has to
 * rebuild an equal object from it. Malformed input must fail without the token in the message.
 */
import { JsonFormatError } from '@app/core/jsonReader';

import { Auth } from './auth';

describe('Auth', () => {
  it.each([
    [
      'with an e-mail',
      new Auth('u-1', 'tok-1', false, 'anna@example.com'),
      '{"userId":"u-1","token":"tok-1","anonymous":false,"email":"anna@example.com"}',
    ],
    [
      'without an e-mail',
      new Auth('u-2', 'tok-2', true),
      '{"userId":"u-2","token":"tok-2","anonymous":true,"email":null}',
    ],
  ])('stores an account %s in the fixed layout and reads it back', (_case, auth, text) => {
    // Compared as text, because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(auth.toJson())).toBe(text);
    expect(Auth.fromJson(JSON.parse(text))).toEqual(auth);
  });

  // A missing key has to read like the stored null above: as no e-mail.
  it('reads an entry without "email"', () => {
    expect(Auth.fromJson({ userId: 'u', token: 't', anonymous: true })).toEqual(
      new Auth('u', 't', true),
    );
  });

  it.each([
    ['without "userId"', { token: 'secret-token', anonymous: true }],
    ['without "token"', { userId: 'u', anonymous: true }],
    ['without "anonymous"', { userId: 'u', token: 'secret-token' }],
    ['with a number as "userId"', { userId: 1, token: 'secret-token', anonymous: true }],
    ['with "anonymous" as text', { userId: 'u', token: 'secret-token', anonymous: 'true' }],
    ['with a number as "email"', { userId: 'u', token: 'secret-token', anonymous: true, email: 1 }],
    ['that is not an object', ['u', 'secret-token']],
  ])('fails %s with a type error that does not show the token', (_case, json) => {
    expect(() => Auth.fromJson(json)).toThrow(JsonFormatError);
    expect(() => Auth.fromJson(json)).toThrow(TypeError);
    // On its own this would also pass if nothing were thrown; the two checks above rule that out.
    expect(() => Auth.fromJson(json)).not.toThrow(/secret-token/);
  });
});
