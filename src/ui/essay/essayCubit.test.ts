/** @jest-environment node */
import { RewritesLimitError } from '../../domain/rewritesLimitError';
import { failureOf, testIntent, withTestBackend, type TestGraph } from '../../di/testGraph';
import type { Essay } from '../../model/essay';
import { EssayProgress } from '../../model/essayProgress';
import { CancelToken } from '../../network/cancelToken';
import { EssayCubit } from './essayCubit';

const REWRITE_LIMIT = 2;

const env = withTestBackend({ server: { rewriteLimit: REWRITE_LIMIT } });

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

    new EssayCubit(essay, graph.locator).close();
    expect(graph.repository.progress.value).toBe(other);

    graph.repository.progress.set(EssayProgress.ofReady(essay.id, essay));
    new EssayCubit(essay, graph.locator).close();
    expect(graph.repository.progress.value).toBeUndefined();
  });

  it('rewrites the e-mail it was opened with each time, counting every rewrite on it', async () => {
    const graph = env.backend.graph();
    const essay = await finishedMail(graph);
    const cubit = new EssayCubit(essay, graph.locator);

    const first = await cubit.rewriteEssay();
    const second = await cubit.rewriteEssay();

    expect([first.parentId, second.parentId]).toEqual([essay.id, essay.id]);
    expect(essay.rewrites).toBe(REWRITE_LIMIT);
    expect(await failureOf(cubit.rewriteEssay())).toBeInstanceOf(RewritesLimitError);
    expect(essay.rewrites).toBe(REWRITE_LIMIT);
    cubit.close();
  });

  it('deletes the e-mail', async () => {
    const graph = env.backend.graph();
    const essay = await finishedMail(graph);
    const cubit = new EssayCubit(essay, graph.locator);

    await cubit.deleteEmail();

    expect(await graph.control.essayExists(essay.id)).toBe(false);
    expect(graph.repository.cachedHistory).toEqual([]);
    cubit.close();
  });
});
