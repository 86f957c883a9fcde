/** @jest-environment node */
import { isCancel } from '@app/network/apiError';

import { started } from '@test/startedHolder';
import {
  collectDeltas,
  failureOf,
  serverEssay,
  testIntent,
  topicFollowed,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';

import { ProcessingCubit } from './processingCubit';
import { EssayCubit } from '../essay/essayCubit';
import { RequestCubit } from '../request/requestCubit';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

/**
 * One backend serves the whole file; each test takes its own graph from it and signs in before
 * submitting.
 */
const env = withTestBackend({ words: 60 });

/** Holds every e-mail being written before its first fragment until `resumeStream`. */
const pauseStream = () => env.backend.control.setStream({ fragmentIntervalMs: 60_000 });
const resumeStream = () => env.backend.control.setStream({ fragmentIntervalMs: 1 });

/**
 * Submits a test request and returns its id. The request holder is closed even if the submit
 * fails, and the e-mail stays available to the processing holder that a test creates next.
 */
async function submitted(graph: TestGraph): Promise<string> {
  const request = new RequestCubit(graph.locator);
  try {
    return await request.buildEssayId(testIntent());
  } finally {
    request.close();
  }
}

// Follows a single e-mail through the three screens' holders: request, processing and essay. The
// order matters, because each step checks what the previous one left in the shared repository.
describe('The road of one request', () => {
  it('leads from the submit to the finished e-mail, its fragments adding up to its text', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const { repository, control } = graph;
    await pauseStream();

    const request = new RequestCubit(graph.locator);
    const intent = testIntent();
    const id = await request.buildEssayId(intent);
    const params = new ProcessingParams(id, 'submitted', intent);

    const processing = started(new ProcessingCubit(graph.locator, params.essayId));
    expect(repository.wsManager.topics).toEqual([`essay/${id}`]);
    // The collector is attached while the stream is still held, so it sees the fragments from the
    // first one on.
    const shown = collectDeltas(processing.deltas, id);
    const waiting = processing.awaitEssayById();
    expect(repository.progress.value?.intent).toBe(intent);
    // Streaming resumes only after the server reports the topic as followed; fragments sent
    // earlier could be missed, and the collected text would then never equal the body.
    await waitUntil(() => topicFollowed(control, id));
    await resumeStream();

    const essay = await waiting;
    const written = await serverEssay(control, id);
    // The fragments add up to the body exactly as written, while the finished essay carries it
    // trimmed. A body ending in a line break would therefore differ between the two by that break.
    await waitUntil(() => shown.text() === written.body);
    expect(essay.body).toBe(written.body.trim());
    // Identity, not equality: the progress card and the history hold the same essay object that
    // the wait returned.
    expect(repository.progress.value?.essay).toBe(essay);
    expect(repository.cachedHistory).toEqual([essay]);

    processing.close();
    expect(repository.wsManager.topics).toEqual([]);
    const opened = new EssayParams(essay, params.flow);
    const essayCubit = started(new EssayCubit(graph.locator, opened.essay));
    // Starting the essay holder for the finished e-mail clears the progress entry; closing the
    // processing holder alone is not what this checks.
    expect(repository.progress.value).toBeUndefined();

    essayCubit.close();
    request.close();
    expect(repository.deltas.listenerCount).toBe(0);
    // The local topic list empties at once, but the server learns of it later, so its side is
    // polled.
    await waitUntil(async () => !(await topicFollowed(control, id)));
  });
});

describe('ProcessingCubit', () => {
  it('drops its topic when closed, even if the e-mail never arrived', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    await pauseStream();
    const id = await submitted(graph);
    const cubit = started(new ProcessingCubit(graph.locator, id));
    // A listener is attached so that the later count of zero proves that closing removed it.
    cubit.deltas.listen(() => undefined);
    await waitUntil(() => topicFollowed(graph.control, id));

    cubit.close();
    // The second close must do nothing: `close` returns early once the holder is closed.
    cubit.close();

    expect(graph.repository.wsManager.topics).toEqual([]);
    expect(graph.repository.deltas.listenerCount).toBe(0);
    await waitUntil(async () => !(await topicFollowed(graph.control, id)));
  });

  it('keeps waiting after it is closed: the wait belongs to the e-mail, not the screen', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const id = await submitted(graph);
    const cubit = started(new ProcessingCubit(graph.locator, id));

    const waiting = cubit.awaitEssayById();
    // Closing comes while the promise is pending. It must still resolve, since the wait takes no
    // cancel token from the holder.
    cubit.close();

    expect((await waiting).id).toBe(id);
  });

  it('shares the wait of a second screen for the same e-mail; the first close drops the topic', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const id = await submitted(graph);
    const first = started(new ProcessingCubit(graph.locator, id));
    const second = started(new ProcessingCubit(graph.locator, id));

    // Both holders get the very same promise, so two screens cause one wait.
    expect(second.awaitEssayById()).toBe(first.awaitEssayById());
    first.close();
    // Topics are not counted per holder: the first close removes the topic although the second
    // holder is still open. The second still gets its essay, because the wait does not depend on
    // the topic.
    expect(graph.repository.wsManager.topics).toEqual([]);
    await second.awaitEssayById();
    second.close();
  });

  it('has the server write the e-mail again under the same id', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const id = await submitted(graph);
    const cubit = started(new ProcessingCubit(graph.locator, id));
    // A different prompt makes the rewrite visible: the id stays the same, so only the prompt
    // tells the new e-mail from the first.
    const again = testIntent({ prompt: 'Ask the team to move the meeting to Tuesday instead' });

    expect(await cubit.rebuildEssay(again)).toBe(id);

    expect(cubit.essayId).toBe(id);
    // The repository must replace the intent stored under the id with this exact object.
    expect(graph.repository.intents.get(id)).toBe(again);
    expect((await cubit.awaitEssayById()).prompt).toBe(again.prompt);
    cubit.close();
  });

  it('fails a re-submit with the cancellation error once closed', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const id = await submitted(graph);
    const cubit = started(new ProcessingCubit(graph.locator, id));
    cubit.close();

    // The call is made after closing, so it must reject with a cancellation, which callers can
    // tell apart from a real failure through `isCancel`.
    expect(isCancel(await failureOf(cubit.rebuildEssay(testIntent())))).toBe(true);
  });
});
