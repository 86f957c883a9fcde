/** @jest-environment node */
import { ApiError, statusOf } from '@app/network/apiError';
import { Auth } from '@app/settings/auth';

import { requestsTo, withTestBackend, type TestGraph } from '@test/testGraph';

const env = withTestBackend();

/** What reached /session/fcm: the push token, language and platform, with the account's id. */
async function received(): Promise<string[]> {
  // Flattens each record to one string, so a single toEqual on the list checks contents, order and
  // number of sends together.
  return (await env.backend.control.fcmRecords()).map(
    (r) => `${r.userId} ${r.body.token} ${r.body.locale} ${r.body.platform}`,
  );
}

/**
 * Counts requests by method and path, whatever the server answered, so the refused sends of a
 * stale session count here too.
 */
async function attempts(): Promise<number> {
  return (await requestsTo(env.backend.control, 'POST', '/session/fcm')).length;
}

/**
 * Passing undefined plays a device that has no push token, for which syncToken returns before it
 * sends or remembers anything.
 */
function pushToken(graph: TestGraph, token: string | undefined): void {
  graph.platform.pushMessaging.token = token;
}

describe('FcmSync', () => {
  it('sends once per change of push token, account or language', async () => {
    const graph = env.backend.graph();
    const first = await graph.signIn();
    pushToken(graph, 'push-1');

    await graph.fcmSync.syncToken('en');
    await graph.fcmSync.syncToken('en');
    await graph.fcmSync.syncToken('de');
    pushToken(graph, 'push-2');
    await graph.fcmSync.syncToken('de');
    // The push token and the language stay as they were, so the new account's auth token alone
    // makes the next triple differ from the last one sent.
    const second = await graph.signIn();
    await graph.fcmSync.syncToken('de');
    await graph.fcmSync.syncToken('de');

    expect(await received()).toEqual([
      `${first.userId} push-1 en android-test`,
      `${first.userId} push-1 de android-test`,
      `${first.userId} push-2 de android-test`,
      `${second.userId} push-2 de android-test`,
    ]);
  });

  it('sends on the first call of a run even if an earlier run sent the same', async () => {
    const earlier = env.backend.graph();
    const account = await earlier.signIn();
    pushToken(earlier, 'push-1');
    await earlier.fcmSync.syncToken('en');

    const later = env.backend.graph();
    // Stores the very account of the earlier run. With all three values equal, the second send can
    // come only from the new FcmSync starting with nothing remembered.
    await later.settings.storeAuth(new Auth(account.userId, account.token, account.anonymous));
    pushToken(later, 'push-1');
    await later.fcmSync.syncToken('en');

    expect(await received()).toHaveLength(2);
  });

  it.each([
    ['without a push token', 'signed in', undefined],
    ['without an account', 'signed out', 'push-1'],
  ])('sends nothing %s', async (_, state, token) => {
    const graph = env.backend.graph();
    if (state === 'signed in') await graph.signIn();
    pushToken(graph, token);

    await graph.fcmSync.syncToken('en');

    expect(await attempts()).toBe(0);
  });

  it('sends after the first sign-in what it could not send before', async () => {
    const graph = env.backend.graph();
    pushToken(graph, 'push-1');
    // Returns early for want of an account and leaves the last-sent triple unset, so the same call
    // after the sign-in still has something to send.
    await graph.fcmSync.syncToken('en');

    const account = await graph.signIn();
    await graph.fcmSync.syncToken('en');

    expect(await received()).toEqual([`${account.userId} push-1 en android-test`]);
  });

  it('remembers only what went out, so a failed send is tried again', async () => {
    const graph = env.backend.graph();
    const account = await graph.signIn();
    pushToken(graph, 'push-1');
    await graph.fcmSync.syncToken('en');
    // A session the server no longer knows: its send is refused, and the session forgotten.
    const stale = new Auth(account.userId, 'stale-session', true);
    await graph.settings.storeAuth(stale);

    // Turns the rejection into a value, so that its class and its status can both be checked on
    // one send.
    const error = await graph.fcmSync.syncToken('en').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(statusOf(error)).toBe(401);
    expect(await graph.settings.auth).toBeUndefined();
    // The refusal cleared the stored account. Without storing it again, the next call would return
    // early and resolve instead of being refused.
    await graph.settings.storeAuth(stale);
    await expect(graph.fcmSync.syncToken('en')).rejects.toBeInstanceOf(ApiError);
    // One accepted send and two refused ones: the second refusal shows that the first was not
    // remembered as sent.
    expect(await attempts()).toBe(3);

    // Back under the account of the last send that worked: nothing new to say.
    await graph.settings.storeAuth(new Auth(account.userId, account.token, account.anonymous));
    // The last-sent triple still holds the working session with push-1 and "en", because neither
    // refused send reached the assignment that follows the request.
    await graph.fcmSync.syncToken('en');
    expect(await attempts()).toBe(3);
  });
});
