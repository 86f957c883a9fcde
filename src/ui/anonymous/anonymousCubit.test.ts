/** @jest-environment node */
import { ApiError, isCancel } from '@app/network/apiError';

import { startDevServer } from '@test/projectModules';
import { started } from '@test/startedHolder';
import { eventNames, failureOf, requestsTo, waitUntil, withTestBackend } from '@test/testGraph';

import { AnonymousCubit } from './anonymousCubit';

const env = withTestBackend();

function warnings(): string[] {
  return jest.mocked(console.warn).mock.calls.map((call) => String(call[0]));
}

describe('AnonymousCubit', () => {
  it('asks for an anonymous account as it is made and stores it', async () => {
    const graph = env.backend.graph();

    const cubit = started(new AnonymousCubit(graph.locator));
    // Reading `authAttempt` yields the attempt already begun, so awaiting it sends no second
    // request.
    await cubit.authAttempt;

    expect((await graph.settings.auth)?.anonymous).toBe(true);
    expect(await requestsTo(graph.control, 'POST', '/auth/anonymous')).toHaveLength(1);
    await waitUntil(() => eventNames(env.analytics).includes('Register_anonymously'));
    cubit.close();
  });

  it('makes one attempt by itself; retry makes another once the server is back', async () => {
    // Port 0 lets the system pick a free port. Closing the server at once leaves an address that
    // was valid but has nobody listening, and the later server takes the same port so that the
    // unchanged graph can reach it.
    const gone = await startDevServer({ port: 0 });
    await gone.close();
    const graph = env.backend.graph({ server: gone });

    const cubit = started(new AnonymousCubit(graph.locator));
    const error = await failureOf(cubit.authAttempt);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe('network');
    // The failure goes two ways, to whoever awaits `authAttempt` and to `reportFailure`. The
    // warning may come slightly later than the rejection, hence the wait.
    await waitUntil(() => warnings().length === 1);
    expect(warnings()[0]).toMatch(/^The anonymous sign-in failed \(POST \/auth\/anonymous/);
    expect(await graph.settings.auth).toBeUndefined();

    const back = await startDevServer({ port: Number(new URL(gone.origin).port) });
    try {
      // The failed attempt cleared its running mark before its promise settled, so this starts a
      // new attempt instead of returning the old rejection.
      await cubit.retry();
      expect((await graph.settings.auth)?.anonymous).toBe(true);
    } finally {
      await graph.settings.storeAuth(undefined);
      await back.close();
    }
    cubit.close();
  });

  it('joins a retry to the attempt still running', async () => {
    const graph = env.backend.graph();
    const cubit = started(new AnonymousCubit(graph.locator));

    // Compares the promises themselves: a joined retry hands back the same object, not one that
    // merely ends alike.
    expect(cubit.retry()).toBe(cubit.authAttempt);
    await cubit.authAttempt;

    expect(await requestsTo(graph.control, 'POST', '/auth/anonymous')).toHaveLength(1);
    cubit.close();
  });

  it('cancels the attempt when closed, storing nothing and saying nothing', async () => {
    const graph = env.backend.graph();
    const cubit = started(new AnonymousCubit(graph.locator));
    cubit.close();

    expect(isCancel(await failureOf(cubit.authAttempt))).toBe(true);
    // After closing, `retry` may begin a new attempt, yet that one must end in cancellation too
    // instead of making an account for a screen that is gone.
    expect(isCancel(await failureOf(cubit.retry()))).toBe(true);
    expect(await graph.settings.auth).toBeUndefined();
    expect(warnings()).toEqual([]);
  });
});
