/** @jest-environment node */
import { RewritesLimitError } from '@app/domain/rewritesLimitError';
import type { Essay } from '@app/model/essay';
import { EssayProgress } from '@app/model/essayProgress';
import { CancelToken } from '@app/network/cancelToken';

import { started } from '@test/startedHolder';
import { essayOf, failureOf, testIntent, withTestBackend, type TestGraph } from '@test/testGraph';

import { EssayCubit } from './essayCubit';

/**
 * Two rather than one, so the tests can see repeated rewrites succeed before a refusal: calls 1
 * and 2 pass, call 3 fails.
 */
const REWRITE_LIMIT = 2;

const env = withTestBackend({ server: { rewriteLimit: REWRITE_LIMIT } });

/**
 * Seeds an e-mail on the server for the signed-in account, then reads it back through the
 * repository's history, so the cubit gets the e-mail as a history list would give it. The check
 * turns an empty list into a clear failure here instead of an odd one later in a test.
 */
async function finishedMail(graph: TestGraph): Promise<Essay> {
  const account = await graph.signIn();
  await graph.control.seedEssay(account.token, { prompt: 'Thank Ann for the flowers' });
  const [essay] = await graph.repository.requestHistory(new CancelToken());
  if (essay === undefined) throw new Error('no e-mail listed');
  return essay;
}

describe('EssayCubit', () => {
  it('removes the progress card only when it shows this e-mail', async () => {
    const graph = env.backend.graph();
    const essay = await finishedMail(graph);
    const other = EssayProgress.ofProgress('another-mail', testIntent());
    graph.repository.progress.set(other);

    // Closing right away is enough: `start` tells the repository of the view before its first
    // await, so the card's fate is settled by then.
    started(new EssayCubit(graph.locator, essay)).close();
    expect(graph.repository.progress.value).toBe(other);

    graph.repository.progress.set(EssayProgress.ofReady(essay.id, essay));
    started(new EssayCubit(graph.locator, essay)).close();
    expect(graph.repository.progress.value).toBeUndefined();
  });

  it('rewrites the e-mail it was opened with each time, counting every rewrite on it', async () => {
    const graph = env.backend.graph();
    const essay = await finishedMail(graph);
    const cubit = started(new EssayCubit(graph.locator, essay));

    const first = await cubit.rewriteEssay();
    const second = await cubit.rewriteEssay();

    // The second rewrite also has the opened e-mail as its parent, not the first rewrite, because
    // `rewriteEssay` passes `this.essay` whichever version is shown.
    expect([first.parentId, second.parentId]).toEqual([essay.id, essay.id]);
    expect(essay.rewrites).toBe(REWRITE_LIMIT);
    // Using up the allowance does not raise the flag: at 2 of 2 it is still false, and only the
    // refused third call turns it on. That refusal leaves the count at 2.
    expect(cubit.rewriteLimitReached).toBe(false);
    expect(await failureOf(cubit.rewriteEssay())).toBeInstanceOf(RewritesLimitError);
    expect(essay.rewrites).toBe(REWRITE_LIMIT);
    expect(cubit.rewriteLimitReached).toBe(true);
    cubit.close();
  });

  it('remembers for the run that the server refused a rewrite of that e-mail, and only of it', async () => {
    const graph = env.backend.graph();
    const essay = await finishedMail(graph);
    const cubit = started(new EssayCubit(graph.locator, essay));
    for (let rewrite = 0; rewrite < REWRITE_LIMIT; rewrite += 1) await cubit.rewriteEssay();
    await failureOf(cubit.rewriteEssay());
    cubit.close();

    // Opened again from a fresh history list: another object for the same e-mail.
    const [reloaded] = await graph.repository.requestHistory(new CancelToken());
    // A different object with the same id proves that the refusal is remembered by id, not on the
    // `Essay` instance.
    expect(reloaded).not.toBe(essay);
    expect(reloaded?.id).toBe(essay.id);
    const reopened = started(new EssayCubit(graph.locator, reloaded!));
    expect(reopened.rewriteLimitReached).toBe(true);
    reopened.close();

    const account = await graph.signIn();
    const other = essayOf(await graph.control.seedEssay(account.token, { prompt: 'Thank Bo' }));
    const otherCubit = started(new EssayCubit(graph.locator, other));
    expect(otherCubit.rewriteLimitReached).toBe(false);
    otherCubit.close();
  });

  it('takes the e-mail out of view at once, and deletes it once the deletion is sent', async () => {
    const graph = env.backend.graph();
    const essay = await finishedMail(graph);
    const cubit = started(new EssayCubit(graph.locator, essay));

    cubit.deleteEmail();

    // Checked with no await after `deleteEmail`, so the list must change synchronously while the
    // server still has the e-mail.
    expect(graph.repository.cachedHistory).toEqual([]);
    expect(await graph.control.essayExists(essay.id)).toBe(true);
    await graph.repository.sendDeletion(essay.id);
    expect(await graph.control.essayExists(essay.id)).toBe(false);
    cubit.close();
  });

  it('keeps a rewrite that arrives after its screen went as the version to show next', async () => {
    const graph = env.backend.graph();
    const essay = await finishedMail(graph);
    const cubit = started(new EssayCubit(graph.locator, essay));
    await cubit.opened;

    // Left pending on purpose, so that `close` comes before the answer. The closed cubit skips its
    // own render, so the new version can reach the next screen only through what the repository
    // kept.
    const rewriting = cubit.rewriteEssay();
    cubit.close();
    const rewritten = await rewriting;

    const reopened = started(new EssayCubit(graph.locator, essay));
    // Until `opened` settles the state is the not-ready one, with no ids and an empty text.
    await reopened.opened;
    expect(reopened.state.value).toMatchObject({
      ids: [essay.id, rewritten.id],
      index: 1,
      text: rewritten.body,
      edited: false,
    });
    reopened.close();
  });
});
