/*
 * Drives `ServiceWorkerUpdates` with a hand-played worker host and a fake app lifecycle, so no
 * browser or real worker takes part. `started` wires one set and waits for its registration; a
 * test then plays host events or resumes and checks the counts of messages, reloads and update
 * checks. Readiness comes from the `waiting` event, but the path `apply` takes depends on
 * `registration.waiting`, so the tests control the two separately.
 */
import { type ServiceWorkerHost, ServiceWorkerUpdates } from './serviceWorkerUpdates';
import { FakeAppLifecycle } from '../appLifecycle/fake';

/** A worker host whose events the test plays. */
class FakeHost implements ServiceWorkerHost {
  readonly listeners = new Map<string, (() => void)[]>();
  /**
   * `register` hands out this same object, so a test that changes `waiting` afterwards changes
   * what `apply` reads.
   */
  readonly registration: { waiting: unknown } = { waiting: null };
  skipWaitingMessages = 0;
  updateChecks = 0;

  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  register(): Promise<{ waiting: unknown }> {
    return Promise.resolve(this.registration);
  }

  update(): Promise<void> {
    this.updateChecks++;
    return Promise.resolve();
  }

  messageSkipWaiting(): void {
    this.skipWaitingMessages++;
  }

  play(type: 'waiting' | 'controlling'): void {
    (this.listeners.get(type) ?? []).forEach((listener) => listener());
  }
}

/**
 * Awaiting `start` matters: the resume subscription is made only after `register` resolves, so a
 * resume played earlier would check nothing.
 */
async function started() {
  const host = new FakeHost();
  const lifecycle = new FakeAppLifecycle();
  const reload = jest.fn();
  const updates = new ServiceWorkerUpdates(lifecycle, reload);
  await updates.start(() => Promise.resolve(host));
  return { host, lifecycle, reload, updates };
}

describe('ServiceWorkerUpdates', () => {
  it('is ready once a new worker waits, for listeners from before and after', async () => {
    const { host, updates } = await started();
    const early = jest.fn();
    const cancelled = jest.fn();
    updates.onReady(early);
    updates.onReady(cancelled).cancel();
    expect(early).not.toHaveBeenCalled();

    host.play('waiting');
    // The repeated event must not reach `early` again: the signal drops its listeners once it has
    // been said.
    host.play('waiting');
    const late = jest.fn();
    updates.onReady(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('lets the waiting worker take over, and reloads once it controls the page', async () => {
    const { host, reload, updates } = await started();
    // A worker taking over that nobody here asked for (another tab's) reloads nothing.
    host.play('controlling');
    // No version is ready yet, so `apply` returns before it marks itself as applying or messages
    // the worker.
    updates.apply();
    expect(host.skipWaitingMessages).toBe(0);

    // The registration is live: it shows the worker that now waits.
    host.registration.waiting = {};
    host.play('waiting');
    updates.apply();
    expect(host.skipWaitingMessages).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    host.play('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('only reloads when the new version has already taken over (from another tab)', async () => {
    const { host, reload, updates } = await started();
    host.play('waiting');
    // `registration.waiting` is still null although the event was played, so `apply` sends no
    // message and reloads at once.
    updates.apply();
    expect(host.skipWaitingMessages).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a newer version each time the page comes back into view', async () => {
    const { host, lifecycle } = await started();
    expect(host.updateChecks).toBe(0);
    lifecycle.resume();
    lifecycle.resume();
    expect(host.updateChecks).toBe(2);
  });

  it('keeps the app running without its worker', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const updates = new ServiceWorkerUpdates(new FakeAppLifecycle(), jest.fn());
    // `start` catches the failed load and still resolves, leaving no host, so `apply` returns
    // early instead of throwing.
    await updates.start(() => Promise.reject(new Error('no worker here')));
    updates.apply();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no worker here'));
    warn.mockRestore();
  });
});
