/** @jest-environment node */
import { flushDeliveries } from '@test/flushDeliveries';
import { waitUntil, withTestBackend } from '@test/testGraph';

import type { AuthState } from './authState';
import { MainCubit } from './mainCubit';

const env = withTestBackend();

describe('MainCubit', () => {
  it('wraps every stored account in a new AuthState, reading the store for each listener', async () => {
    const graph = env.backend.graph();
    // The WebSocket manager follows the account from the start.
    const baseline = graph.settings.authStream.listenerCount;
    const cubit = new MainCubit(graph.locator);
    const first: AuthState[] = [];
    cubit.auth.listen((state) => first.push(state));
    await waitUntil(() => first.length === 1);
    expect(first[0]?.auth).toBeUndefined();

    const account = await graph.signIn();
    await waitUntil(() => first.length === 2);
    expect(first[1]?.auth?.userId).toBe(account.userId);

    const second: AuthState[] = [];
    // This listener starts its own read of the store, so it gets the account although nothing
    // changed after it began to listen.
    cubit.auth.listen((state) => second.push(state));
    await waitUntil(() => second.length === 1);
    expect(second[0]?.auth?.userId).toBe(account.userId);
    // The conversion runs once per listener, so the same account arrives in two separate
    // `AuthState` objects.
    expect(second[0]).not.toBe(first[1]);

    cubit.close();
    // Compared with the baseline and not with 0, because the graph's own followers of the account
    // outlive this holder.
    expect(graph.settings.authStream.listenerCount).toBe(baseline);
    // A change of account after `close` must reach neither list.
    await graph.settings.storeAuth(undefined);
    await flushDeliveries();
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(1);
  });
});
