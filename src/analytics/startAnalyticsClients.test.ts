/*
 * Checks how the Amplitude and AppsFlyer clients are started and then told about each change of
 * user, using fakes that record the calls they receive. A test installs its fakes, awaits the
 * task's `done` and then emits user ids, because the listener is attached only after both clients
 * are ready. The facade's state is static and outlives a test, so it is reset before each one.
 */
import { createFakeAnalytics, type FakeAnalytics } from '@test/fakeAnalyticsServices';
import { FakeUserIdSource } from '@test/fakeUserIdSource';

import type { AnalyticsConfig } from './analyticsServices';
import { PelmorAnalytics } from './pelmorAnalytics';
import { startAnalyticsClients } from './startAnalyticsClients';

let fake: FakeAnalytics;
let userIds: FakeUserIdSource;
let warn: jest.SpyInstance;

/**
 * Call this once per test: the facade ignores a second installation, so the newer fakes would
 * receive nothing.
 */
function install(config: Partial<AnalyticsConfig> = {}): void {
  fake = createFakeAnalytics(config);
  PelmorAnalytics.install(fake.services);
}

beforeEach(() => {
  PelmorAnalytics.resetForTests();
  userIds = new FakeUserIdSource();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe('startAnalyticsClients', () => {
  it('starts Amplitude, then AppsFlyer, and records the AppsFlyer id on Amplitude', async () => {
    install();
    await startAnalyticsClients(userIds).done;
    expect(fake.amplitude.initKeys).toEqual(['fake-amplitude-api-key']);
    expect(fake.appsflyer.startKeys).toEqual(['fake-appsflyer-dev-key']);
    expect(fake.amplitude.identifies).toEqual([
      [{ kind: 'set', property: 'appsflyer_id', value: 'af-device-1' }],
    ]);
  });

  // A new device id is due only when the previous id is defined and differs from the new one. For
  // `u1`, undefined, `u2` that gives 1: the sign-out counts, but `u2` then follows undefined and
  // does not. AppsFlyer is skipped for undefined ids, hence its shorter lists.
  it.each([
    {
      story: 'the first sign-in after start-up',
      ids: ['u1'],
      regenerations: 0,
      amplitude: ['u1'],
      appsflyer: ['u1'],
    },
    {
      story: 'signing out after being signed in',
      ids: ['u1', undefined],
      regenerations: 1,
      amplitude: ['u1', undefined],
      appsflyer: ['u1'],
    },
    {
      story: 'signing in again after a sign-out',
      ids: ['u1', undefined, 'u2'],
      regenerations: 1,
      amplitude: ['u1', undefined, 'u2'],
      appsflyer: ['u1', 'u2'],
    },
    {
      story: 'a switch from one account to another',
      ids: ['anon-1', 'google-7'],
      regenerations: 1,
      amplitude: ['anon-1', 'google-7'],
      appsflyer: ['anon-1', 'google-7'],
    },
    {
      story: 'the same user reported again',
      ids: ['u1', 'u1'],
      regenerations: 0,
      amplitude: ['u1', 'u1'],
      appsflyer: ['u1', 'u1'],
    },
    {
      story: 'starting signed out',
      ids: [undefined],
      regenerations: 0,
      amplitude: [undefined],
      appsflyer: [],
    },
  ])('$story', async ({ ids, regenerations, amplitude, appsflyer }) => {
    install();
    await startAnalyticsClients(userIds).done;
    userIds.emit(...ids);
    expect(fake.amplitude.deviceIdGeneration).toBe(regenerations);
    expect(fake.amplitude.userIds).toEqual(amplitude);
    expect(fake.appsflyer.customerUserIds).toEqual(appsflyer);
  });

  it('regenerates the device id before it sets the new user id', async () => {
    install();
    await startAnalyticsClients(userIds).done;
    userIds.emit('u1', 'u2');
    expect(fake.journal).toEqual([
      'amplitude.setUserId u1',
      'amplitude.regenerateDeviceId',
      'amplitude.setUserId u2',
    ]);
  });

  it('stops following the user once cancelled', async () => {
    install();
    const task = startAnalyticsClients(userIds);
    await task.done;
    userIds.emit('u1');
    task.cancel();
    userIds.emit(undefined);
    expect(userIds.listenerCount).toBe(0);
    expect(fake.amplitude.userIds).toEqual(['u1']);
  });

  it('does not start following when cancelled during start-up', async () => {
    install();
    const task = startAnalyticsClients(userIds);
    // Runs while start-up is still pending, before there is a subscription to end. It only sets a
    // flag, which is read after both clients are ready and before `listen`, so `done` still
    // resolves.
    task.cancel();
    await task.done;
    expect(userIds.listenerCount).toBe(0);
  });

  it('still gives AppsFlyer the customer id when Amplitude is off', async () => {
    // Amplitude's start-up resolves undefined here, so recording the AppsFlyer id is skipped too
    // and `identifies` stays empty.
    install({ amplitudeApiKey: undefined });
    await startAnalyticsClients(userIds).done;
    userIds.emit('u1', undefined);
    expect(fake.appsflyer.customerUserIds).toEqual(['u1']);
    expect(fake.amplitude.userIds).toEqual([]);
    expect(fake.amplitude.identifies).toEqual([]);
  });

  it('fails with the start-up error, and a later start succeeds', async () => {
    install();
    const failure = new Error('no network');
    // The one queued error fails the first start only. The failed run is forgotten, so the second
    // start calls `init` again on the same installation.
    fake.amplitude.initErrors.push(failure);
    await expect(startAnalyticsClients(userIds).done).rejects.toBe(failure);
    expect(userIds.listenerCount).toBe(0);

    await startAnalyticsClients(userIds).done;
    userIds.emit('u1');
    expect(fake.amplitude.userIds).toEqual(['u1']);
  });
});
