/*
 * Checks that starting Firebase keeps its Analytics user id on the signed-in user and gets Remote
 * Config fetched, against fakes that record the calls. The facade's static state is cleared before
 * each test, since it would otherwise keep the earlier installation and ignore the new fakes.
 * Within one test that state lasts across starts, which lets the tests tell work done once per
 * installation from work repeated by a later start.
 */
import { createFakeAnalytics, type FakeAnalytics } from '@test/fakeAnalyticsServices';
import { FakeUserIdSource } from '@test/fakeUserIdSource';

import type { AnalyticsConfig } from './analyticsServices';
import { PelmorAnalytics } from './pelmorAnalytics';
import { startFirebase } from './startFirebase';

let fake: FakeAnalytics;
let userIds: FakeUserIdSource;
let warn: jest.SpyInstance;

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

describe('startFirebase', () => {
  it('keeps the Firebase user id on the signed-in user, cleared on sign-out', async () => {
    install();
    await startFirebase(userIds).done;
    userIds.emit('u1', undefined, 'u2');
    expect(fake.firebase.analytics.userIds).toEqual(['u1', undefined, 'u2']);
  });

  it('configures Remote Config, then fetches and activates it once for the whole run', async () => {
    install();
    const first = startFirebase(userIds);
    await first.done;
    // Cancelling does not undo the facade's shared Remote Config run, so the second start reuses
    // its finished result.
    first.cancel();
    // A second mount of the root, as in development.
    await startFirebase(userIds).done;
    expect(fake.firebase.remoteConfig.settings).toEqual([
      { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 },
    ]);
    expect(fake.firebase.remoteConfig.fetchAndActivateCount).toBe(1);
    expect(fake.firebase.initializations).toHaveLength(1);
  });

  it('tries Remote Config again on a later start after a failed fetch', async () => {
    install();
    const failure = new Error('fetch failed');
    fake.firebase.remoteConfig.fetchErrors.push(failure);
    await expect(startFirebase(userIds).done).rejects.toBe(failure);
    await startFirebase(userIds).done;
    // The failed attempt counts too: 1 failed fetch plus 1 successful one makes 2.
    expect(fake.firebase.remoteConfig.fetchAndActivateCount).toBe(2);
  });

  it('stops following the user once cancelled', async () => {
    install();
    const task = startFirebase(userIds);
    await task.done;
    task.cancel();
    userIds.emit('u1');
    expect(userIds.listenerCount).toBe(0);
    expect(fake.firebase.analytics.userIds).toEqual([]);
  });

  it('does nothing, without error, when Firebase is off', async () => {
    install({ firebase: undefined });
    await startFirebase(userIds).done;
    expect(userIds.listenerCount).toBe(0);
    // The config is checked before the loader is called, so Firebase is not even loaded.
    expect(fake.firebase.loads).toBe(0);
  });

  it('skips what the platform lacks and still fetches Remote Config', async () => {
    install();
    // Setting this after `install` still takes effect, because Firebase is initialised on first
    // use and not during installation.
    fake.firebase.analyticsAvailable = false;
    await startFirebase(userIds).done;
    expect(userIds.listenerCount).toBe(0);
    expect(fake.firebase.remoteConfig.fetchAndActivateCount).toBe(1);
  });
});
