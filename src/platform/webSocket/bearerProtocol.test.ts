/** @jest-environment node */
import { base64UrlOfText, bearerProtocol } from './bearerProtocol';

describe('bearerProtocol', () => {
  it.each(['tok3n', 'a?b>c~', 'Grüße€', '🙂 emoji', 'ab', 'abcd'])(
    'carries %j as unpadded base64url of its UTF-8 bytes',
    (token) => {
      const expected = Buffer.from(token, 'utf8').toString('base64url');
      expect(base64UrlOfText(token)).toBe(expected);
      expect(bearerProtocol(token)).toBe(`base64url.bearer.authorization.${expected}`);
    },
  );

  it('uses only characters a subprotocol may hold', () => {
    // Plain base64 of this text is `Pz4/Pn5+w78=`, with a slash, a plus and padding, so it takes
    // all three replacements to reach `Pz4_Pn5-w78`, which the pattern accepts.
    expect(bearerProtocol('?>?>~~ÿ')).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
