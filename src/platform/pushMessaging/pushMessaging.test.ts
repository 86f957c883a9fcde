/*
 * Runs the Android adapter against hand-made dependencies, so neither Firebase nor the system
 * dialog is touched, and checks the fixed answers of the browser adapter. The Android tests build
 * their adapter with `platform`, whose default fakes write a word into one `calls` list as they
 * are reached. The content and order of that list show which steps ran and which were skipped. A
 * test overrides single dependencies to play a refusal, a build without Firebase, a failing token
 * request or a failing load.
 */
import type { AuthorizationStatus } from '@react-native-firebase/messaging';

import {
  createPushMessaging,
  NOTIFICATION_PERMISSION_API_LEVEL,
  permissionOf,
  type MessagingClient,
  type NativePushDeps,
} from './index.native';
import { createPushMessaging as createWebPushMessaging } from './index.web';
import type { PushPermission } from './types';

// The messaging library's values, as its statics define them.
const STATUSES: typeof AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};

/**
 * `overrides` are spread last, so an overriding function replaces the default one together with
 * its entry in `calls`; one that should still be recorded must push the entry itself.
 */
function platform(overrides: Partial<NativePushDeps> = {}) {
  const calls: string[] = [];
  const messaging: MessagingClient = {
    async requestPermission() {
      calls.push('messaging permission');
      return 'granted';
    },
    async getToken() {
      calls.push('messaging token');
      return 'device-token';
    },
  };
  const deps: NativePushDeps = {
    androidApiLevel: NOTIFICATION_PERMISSION_API_LEVEL,
    async requestNotificationPermission() {
      calls.push('system dialog');
      return 'granted';
    },
    async loadMessaging() {
      calls.push('load');
      return messaging;
    },
    ...overrides,
  };
  return { calls, push: createPushMessaging(deps) };
}

describe('Push messaging on Android', () => {
  // Columns: API level, the dialog's answer, the expected steps, the expected result. At level 33
  // a refusal ends the request before messaging loads; at level 32 the dialog is skipped, so its
  // 'denied' is never read and messaging's 'granted' counts.
  const dialogCases: [
    number,
    'granted' | 'denied' | 'never_ask_again',
    string[],
    PushPermission,
  ][] = [
    [
      NOTIFICATION_PERMISSION_API_LEVEL,
      'granted',
      ['system dialog', 'load', 'messaging permission'],
      'granted',
    ],
    [NOTIFICATION_PERMISSION_API_LEVEL, 'denied', ['system dialog'], 'denied'],
    [NOTIFICATION_PERMISSION_API_LEVEL, 'never_ask_again', ['system dialog'], 'denied'],
    // Before Android 13 there is no such dialog to ask.
    [NOTIFICATION_PERMISSION_API_LEVEL - 1, 'denied', ['load', 'messaging permission'], 'granted'],
  ];

  it.each(dialogCases)(
    'on API level %i with the dialog answered %s',
    async (level, answer, calls, expected) => {
      const { calls: seen, push } = platform({
        androidApiLevel: level,
        // `seen` comes from the same `platform` call this function is passed to; that works
        // because it runs only later, once `seen` is set.
        async requestNotificationPermission() {
          seen.push('system dialog');
          return answer;
        },
      });

      expect(await push.requestPermission()).toBe(expected);
      expect(seen).toEqual(calls);
    },
  );

  it('loads messaging once, on first use', async () => {
    const { calls, push } = platform();
    expect(calls).toEqual([]);

    expect(await push.getToken()).toBe('device-token');
    expect(await push.getToken()).toBe('device-token');
    // The loaded client is shared by both calls, while the token itself is asked for each time.
    expect(calls.filter((call) => call === 'load')).toHaveLength(1);
  });

  it('has no token and takes the system answer without a Firebase app', async () => {
    const { push } = platform({ loadMessaging: async () => undefined });

    expect(await push.getToken()).toBeUndefined();
    expect(await push.requestPermission()).toBe('granted');
  });

  it('has no token where messaging cannot register (no Play services), and says why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: MessagingClient = {
      requestPermission: async () => 'granted',
      getToken: () =>
        Promise.reject(
          Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'messaging/unknown' }),
        ),
    };
    const { push } = platform({ loadMessaging: async () => failing });

    expect(await push.getToken()).toBeUndefined();
    // The warning carries the error's `code`, not its message 'SERVICE_NOT_AVAILABLE'.
    expect(warn).toHaveBeenCalledWith('Push messaging: no registration token (messaging/unknown)');
    warn.mockRestore();
  });

  it('tries loading again after a failed load', async () => {
    let loads = 0;
    const { push } = platform({
      loadMessaging: async () => {
        loads += 1;
        if (loads === 1) throw new Error('module not linked');
        return { requestPermission: async () => 'granted', getToken: async () => 'later-token' };
      },
    });

    // Unlike a failed token request, a failed load reaches the caller. The rejected promise is
    // dropped from the cache, so the next call loads a second time.
    await expect(push.getToken()).rejects.toThrow('module not linked');
    expect(await push.getToken()).toBe('later-token');
  });

  it.each([
    [STATUSES.AUTHORIZED, 'granted'],
    [STATUSES.PROVISIONAL, 'provisional'],
    [STATUSES.EPHEMERAL, 'provisional'],
    [STATUSES.DENIED, 'denied'],
    [STATUSES.NOT_DETERMINED, 'notDetermined'],
  ] as [number, PushPermission][])('reads status %i as %s', (status, permission) => {
    expect(permissionOf(status, STATUSES)).toBe(permission);
  });
});

describe('Push messaging in a browser', () => {
  it('never has a token, and notifications stay off', async () => {
    const push = createWebPushMessaging();
    expect(await push.getToken()).toBeUndefined();
    expect(await push.requestPermission()).toBe('denied');
  });
});
