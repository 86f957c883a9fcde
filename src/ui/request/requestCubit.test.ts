/** @jest-environment node */
import { isCancel } from '@app/network/apiError';
import { Draft } from '@app/settings/draft';

import { failureOf, requestsTo, testIntent, waitUntil, withTestBackend } from '@test/testGraph';

import { RequestCubit } from './requestCubit';

/**
 * Each test takes its own graph from this one backend, so the first two sign in for themselves,
 * while the draft test needs no account.
 */
const env = withTestBackend();

describe('RequestCubit', () => {
  it('submits the request and hands back the id of the new e-mail', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const cubit = new RequestCubit(graph.locator);
    const intent = testIntent();

    const id = await cubit.buildEssayId(intent);

    expect(await graph.control.essayExists(id)).toBe(true);
    // `toBe` asks for the very object that was submitted, kept under the id the server gave.
    expect(cubit.repository.intents.get(id)).toBe(intent);
    cubit.close();
  });

  it('cancels a submit still under way when it is closed', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const cubit = new RequestCubit(graph.locator);

    // Not awaited here: `close()` has to run while the submit is pending, and awaiting first would
    // let it finish.
    const submitting = failureOf(cubit.buildEssayId(testIntent()));
    cubit.close();

    expect(isCancel(await submitting)).toBe(true);
    expect(graph.repository.globalLoading.value).toBe(false);
    expect(await requestsTo(graph.control, 'POST', '/essay/async_request')).toHaveLength(0);
  });

  it('keeps the draft in memory at once and stores it', async () => {
    const graph = env.backend.graph();
    const cubit = new RequestCubit(graph.locator);
    const draft = new Draft('Ask Tom about Friday', 'narrative', false, 'high_school');

    cubit.backupDraft(draft);

    // Read before anything is awaited, so the draft has to be replaced synchronously inside
    // `backupDraft`.
    expect(cubit.settings.draft).toBe(draft);
    // `backupDraft` returns nothing to await, so the test polls until the background write has put
    // the key in the store.
    await waitUntil(() => graph.platform.preferences.values.has('draft'));
    expect(JSON.parse(String(graph.platform.preferences.values.get('draft')))).toEqual({
      body: 'Ask Tom about Friday',
      tone: 'narrative',
      sources: false,
      education: 'high_school',
    });
    cubit.close();
  });
});
