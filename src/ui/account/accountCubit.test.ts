/** @jest-environment node */
import { UiLocale } from '@app/model/uiLocale';
import type { Auth } from '@app/settings/auth';
import type { UiConfig } from '@app/settings/uiConfig';

import { waitUntil, withTestBackend } from '@test/testGraph';

import { AccountCubit } from './accountCubit';

const env = withTestBackend();

describe('AccountCubit', () => {
  it('follows the stored account until closed, and reads it once on demand', async () => {
    const graph = env.backend.graph();
    const account = await graph.signIn();
    // Counted before the cubit exists, so the last check is about the cubit's own subscriptions,
    // whoever else listens.
    const baseline = graph.settings.authStream.listenerCount;
    const cubit = new AccountCubit(graph.locator);
    const seen: (Auth | undefined)[] = [];
    cubit.auth.listen((auth) => seen.push(auth));

    expect((await cubit.authCurrent)?.token).toBe(account.token);
    expect(await cubit.userId).toBe(account.userId);
    // The first event comes from an asynchronous read of the store. Signing out before it arrives
    // could make that read find no account.
    await waitUntil(() => seen.length === 1);

    await cubit.logout();
    await waitUntil(() => seen.length === 2);
    // The sign-out arrives as an `undefined` account, after the signed-in one.
    expect(seen.map((auth) => auth?.userId)).toEqual([account.userId, undefined]);
    expect(await cubit.userId).toBeUndefined();

    cubit.close();
    expect(graph.settings.authStream.listenerCount).toBe(baseline);
  });

  it('passes on interface configuration changes until closed', async () => {
    const graph = env.backend.graph();
    const cubit = new AccountCubit(graph.locator);
    const seen: UiConfig[] = [];
    cubit.uiConfigChanges.listen((config) => seen.push(config));

    await graph.settings.setLocale(UiLocale.de);
    await waitUntil(() => seen.length === 1);
    // The stream carries changes only, not the current configuration, so the first event is
    // already German.
    expect(seen[0]?.locale.code).toBe('de');

    cubit.close();
    // The test never cancels its listener, so a count of zero shows that `close()` dropped it.
    expect(cubit.uiConfigChanges.listenerCount).toBe(0);
  });

  it('deletes the account on the server and forgets it here', async () => {
    const graph = env.backend.graph();
    const account = await graph.signIn();
    // Gives the account something on the server, so the deletion can be checked there as well as
    // in the local settings.
    const mail = await graph.control.seedEssay(account.token, { prompt: 'Gone with the account' });
    const cubit = new AccountCubit(graph.locator);

    await cubit.deleteAccount();

    expect(await cubit.authCurrent).toBeUndefined();
    expect(await graph.control.essayExists(mail.id)).toBe(false);
    cubit.close();
  });
});
