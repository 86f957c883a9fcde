/*
 * Checks parseConfig on plain objects in place of the process environment: where the server
 * addresses come from, which values are refused, and how optional settings end up. Most cases
 * spread one or two variables over a valid base, so a refusal can be traced to the variable added.
 * Passing or leaving out the page origin stands for running on or off the web.
 */
import { ConfigError, parseConfig, type RawEnv } from '@app/config';

const base: RawEnv = {
  EXPO_PUBLIC_API_BASE_URL: 'https://app.example.com/api',
  EXPO_PUBLIC_WS_URL: 'wss://app.example.com/ws',
};

describe('parseConfig', () => {
  it('takes the page origin when no server address is set', () => {
    const config = parseConfig({}, 'http://127.0.0.1:8787');
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    expect(config.wsUrl).toBe('ws://127.0.0.1:8787/ws');
    // Only the leading "http" is replaced by "ws", so the "s" of https survives and gives wss.
    expect(parseConfig({}, 'https://demo.example.com').wsUrl).toBe('wss://demo.example.com/ws');
  });

  it('keeps explicit addresses, without a trailing slash', () => {
    const config = parseConfig({
      ...base,
      EXPO_PUBLIC_API_BASE_URL: 'https://app.example.com/api/',
    });
    expect(config.apiBaseUrl).toBe('https://app.example.com/api');
    expect(config.wsUrl).toBe('wss://app.example.com/ws');
    expect(config.pushPlatform).toBe('android');
  });

  // The Firebase row sets one option of five, so the error names the first missing one,
  // EXPO_PUBLIC_FIREBASE_APP_ID, and not the row's own variable. That is why the last check below
  // looks only for the prefix.
  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://app.example.com/api', /loopback/],
    ['EXPO_PUBLIC_WS_URL', 'ws://10.0.0.2:8787/ws', /loopback/],
    ['EXPO_PUBLIC_API_BASE_URL', 'ftp://app.example.com/api', /https:/],
    ['EXPO_PUBLIC_API_BASE_URL', 'not a url', /absolute URL/],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://app.example.com/v1', /\/api/],
    ['EXPO_PUBLIC_WS_URL', 'wss://app.example.com/socket', /\/ws/],
    ['EXPO_PUBLIC_TERMS_URL', 'http://example.com/terms', /https/],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support', /e-mail/],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'AIza-only-one-option', /required/],
  ])('refuses %s=%s, naming the variable', (name, value, message) => {
    // Stays undefined when parseConfig does not throw, so a wrongly accepted value fails the
    // ConfigError check.
    let error: unknown;
    try {
      parseConfig({ ...base, [name]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).message).toMatch(message);
    expect((error as ConfigError).message.includes('EXPO_PUBLIC_')).toBe(true);
  });

  it.each(['http://localhost:8787/api', 'http://127.0.0.1/api', 'http://[::1]:9000/api'])(
    'allows plain http on loopback: %s',
    (url) => {
      expect(parseConfig({ ...base, EXPO_PUBLIC_API_BASE_URL: url }).apiBaseUrl).toBe(url);
    },
  );

  describe('the web pages to open', () => {
    const legal: RawEnv = {
      EXPO_PUBLIC_PRIVACY_URL: '/legal/privacy.html',
      EXPO_PUBLIC_TERMS_URL: '/legal/terms.html?lang=en',
      EXPO_PUBLIC_COMPANION_APP_URL: 'https://play.example.com/store/apps/details?id=x',
    };

    it.each(['http://127.0.0.1:9100', 'https://app.example.com'])(
      'takes a path on the page origin %s, and keeps an absolute address as it is',
      (origin) => {
        // No server address is set here, so the origin supplies those too; the http origin passes
        // the https rule only because it is loopback.
        const config = parseConfig(legal, origin);
        expect(config.privacyUrl).toBe(`${origin}/legal/privacy.html`);
        expect(config.termsUrl).toBe(`${origin}/legal/terms.html?lang=en`);
        expect(config.companionAppUrl).toBe('https://play.example.com/store/apps/details?id=x');
      },
    );

    it('refuses a path off the web, and a path from another host', () => {
      // The base supplies the server addresses, so parsing gets as far as the pages and fails
      // there for want of an origin.
      expect(() => parseConfig({ ...base, ...legal })).toThrow(/_URL: "\/legal\/.*" is a path/);
      // Two leading slashes would name another host if resolved against the origin, so the value
      // is not taken as a root path and fails as a non-absolute URL.
      expect(() =>
        parseConfig({ EXPO_PUBLIC_TERMS_URL: '//evil.example/terms' }, 'https://app.example.com'),
      ).toThrow(/EXPO_PUBLIC_TERMS_URL/);
    });
  });

  it('requires a server address off the web', () => {
    expect(() => parseConfig({})).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it('turns an unset service key off and keeps a complete Firebase option set', () => {
    const config = parseConfig({
      ...base,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
      EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'b',
      EXPO_PUBLIC_AMPLITUDE_API_KEY: '  ',
    });
    expect(config.firebase).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: '123456789012',
      projectId: 'p',
      storageBucket: 'b',
    });
    // The key was two spaces, which trim to nothing and count as unset.
    expect(config.amplitudeApiKey).toBeUndefined();
    expect(config.appsFlyerDevKey).toBeUndefined();
  });
});
