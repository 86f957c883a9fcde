/*
 * Runs startApp against a fake platform and checks its two outcomes: a ready result with the
 * services built, and a configError that leaves nothing created. The locator and the analytics
 * facade outlive a single call, so both are reset around each test. The tests call startApp rather
 * than appStartup, whose remembered result would carry over from one case to the next.
 */
import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { startApp } from '@app/appStartup';
import { AppServiceLocator } from '@app/di/appServiceLocator';
import { Repository } from '@app/domain/repository';
import { createFakePlatform } from '@app/platform/fakePlatform';

// The malformed-setting cases rely on this: they expect reading the locator to throw, although the
// first test has created one.
beforeEach(() => {
  AppServiceLocator.resetForTests();
  PelmorAnalytics.resetForTests();
});
afterAll(() => {
  AppServiceLocator.resetForTests();
  PelmorAnalytics.resetForTests();
});

describe('startApp', () => {
  it('builds the services on the page origin, installs analytics and makes the locator', async () => {
    const platform = createFakePlatform();
    const startup = startApp({
      env: {},
      pageOrigin: 'http://127.0.0.1:8787',
      createPlatform: () => platform,
    });

    // Narrows the union so that services can be read below, and puts the kind reached into the
    // failure message.
    if (startup.kind !== 'ready') throw new Error(`start-up stopped: ${startup.kind}`);
    expect(startup.services.config.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    expect(startup.services.config.wsUrl).toBe('ws://127.0.0.1:8787/ws');
    expect(startup.services.platform).toBe(platform);
    expect(startup.services.locator).toBe(AppServiceLocator.instance);
    expect(AppServiceLocator.instance.provide(Repository)).toBeInstanceOf(Repository);
    // Installed: a start-up asked for resolves (every service is off without its key).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(PelmorAnalytics.prepareFirebase()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Analytics: Firebase is off/));
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    [{}, undefined, 'EXPO_PUBLIC_API_BASE_URL'],
    [
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://api.example/api',
        EXPO_PUBLIC_WS_URL: 'wss://api.example/ws',
      },
      undefined,
      'EXPO_PUBLIC_API_BASE_URL',
    ],
    [
      { EXPO_PUBLIC_TERMS_URL: 'ftp://legal.example/terms' },
      'https://app.example',
      'EXPO_PUBLIC_TERMS_URL',
    ],
  ])('stops on a malformed setting before creating anything (%j)', (env, origin, variable) => {
    // The wrapper counts calls, which shows that parsing failed before the platform was made.
    const createPlatform = jest.fn(createFakePlatform);
    const startup = startApp({ env, pageOrigin: origin, createPlatform });

    expect(startup.kind).toBe('configError');
    expect(startup.kind === 'configError' && startup.error.variable).toBe(variable);
    expect(createPlatform).not.toHaveBeenCalled();
    expect(() => AppServiceLocator.instance).toThrow();
  });
});
