/** @jest-environment node */
import { CancelToken } from '@app/network/cancelToken';
import { Auth } from '@app/settings/auth';
import { AnonymousCubit } from '@app/ui/anonymous/anonymousCubit';

import { flushDeliveries } from '@test/flushDeliveries';
import { started } from '@test/startedHolder';
import { requestsTo, waitUntil, withTestBackend } from '@test/testGraph';

import type { AuthState } from './authState';
import { GeneralCubit } from './generalCubit';
import { MainCubit } from './mainCubit';

const env = withTestBackend();

describe('The session holders after the server lost the stored account', () => {
  it('take a Google user from the main screen back to the start and on to a new account', async () => {
    const before = env.backend.graph();
    const google = await before.signIn({ email: 'ann@example.com' });
    await before.control.setStream({ fragmentIntervalMs: 60_000 });
    await before.control.seedEssay(google.token, {
      prompt: 'Still being written',
      processing: true,
    });
    // The server starts again without its state; the app is reloaded with the account it stored.
    await before.control.reset({ data: true });
    const graph = env.backend.graph();
    await graph.settings.storeAuth(
      new Auth(google.userId, google.token, google.anonymous, google.email ?? undefined),
    );

    const main = new MainCubit(graph.locator);
    const gate: AuthState[] = [];
    main.auth.listen((state) => gate.push(state));
    await waitUntil(() => gate.length === 1);
    // The main screen is shown: its first request finds the account gone.
    const general = started(new GeneralCubit(graph.locator));
    await waitUntil(() => gate.length === 2);
    expect(gate[1]?.auth).toBeUndefined();
    general.close();

    // The start screen makes a new anonymous account at once.
    const anonymous = started(new AnonymousCubit(graph.locator));
    await anonymous.authAttempt;
    await waitUntil(() => gate.length === 3);
    anonymous.close();

    expect(gate.map((state) => state.auth?.userId)).toEqual([
      google.userId,
      undefined,
      gate[2]?.auth?.userId,
    ]);
    expect(gate[2]?.auth).toMatchObject({ anonymous: true });
    expect(gate[2]?.auth?.userId).not.toBe(google.userId);
    expect(await graph.repository.requestHistory(new CancelToken())).toEqual([]);
    // One refused lookup and the one request that confirmed it, no retries of either.
    const lookups = await requestsTo(graph.control, 'GET', '/essay/history');
    expect(lookups.map((request) => request.status)).toEqual([401, 401, 200]);
    await flushDeliveries();
    expect(graph.repository.progress.value).toBeUndefined();
    main.close();
  });
});
