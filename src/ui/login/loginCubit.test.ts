/** @jest-environment node */
import { isCancel, statusOf } from '@app/network/apiError';

import { failureOf, withTestBackend } from '@test/testGraph';

import { LoginCubit } from './loginCubit';

const env = withTestBackend();

describe('LoginCubit', () => {
  it('replaces the anonymous account by the Google one, which takes over its e-mails', async () => {
    const graph = env.backend.graph();
    const anonymous = await graph.signIn();
    // Seeded with the anonymous token, so the essay belongs to that user before the sign-in.
    const mail = await graph.control.seedEssay(anonymous.token, { prompt: 'Written anonymously' });
    const cubit = new LoginCubit(graph.locator);

    await cubit.authViaGoogle('dev:ann@example.com');

    const auth = await graph.settings.auth;
    expect(auth?.email).toBe('ann@example.com');
    expect(auth?.anonymous).toBe(false);
    // The same essay id now reports the Google account's user, so the server has moved the essay
    // instead of leaving it with the old owner.
    expect((await graph.control.essay(mail.id)).userId).toBe(auth?.userId);
    cubit.close();
  });

  it('passes a refused sign-in through and keeps the account', async () => {
    const graph = env.backend.graph();
    const anonymous = await graph.signIn();
    const cubit = new LoginCubit(graph.locator);

    // The server's status must come through authViaGoogle unchanged, and the account stored before
    // the call must survive it.
    expect(statusOf(await failureOf(cubit.authViaGoogle('not-an-id-token')))).toBe(401);
    expect((await graph.settings.auth)?.userId).toBe(anonymous.userId);
    cubit.close();
  });

  it('fails with the cancellation error once closed', async () => {
    const graph = env.backend.graph();
    const anonymous = await graph.signIn();
    const cubit = new LoginCubit(graph.locator);
    // Closed before the call, not during it: even the ID token that succeeds in the first test
    // must then fail as cancelled and leave the account alone.
    cubit.close();

    expect(isCancel(await failureOf(cubit.authViaGoogle('dev:ann@example.com')))).toBe(true);
    expect((await graph.settings.auth)?.userId).toBe(anonymous.userId);
  });
});
