/** @jest-environment node */
import type { Essay } from '@app/model/essay';
import type { EssayIntent } from '@app/model/essayIntent';
import { EssayProgress } from '@app/model/essayProgress';
import { isApiError } from '@app/network/apiError';
import { CancelToken } from '@app/network/cancelToken';

import {
  deadApiUrl,
  failureOf,
  testIntent,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';

import { ADDRESS_FLOW, type AddressTarget, RouteAddressCubit } from './routeAddressCubit';
import { RequestCubit } from '../request/requestCubit';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

const env = withTestBackend();

const PROMPT = 'Ask the landlord to fix the heating before the weekend';

/** Holds every e-mail in work before its first fragment, so it stays in work. */
const pauseStream = () => env.backend.control.setStream({ fragmentIntervalMs: 60_000 });

/**
 * Each call gets its own cubit, so only what the graph's repository and settings hold carries over
 * from one call to the next. The `await` in the return matters: without it `finally` would close
 * the cubit while the lookup was still running.
 */
async function resolve(graph: TestGraph, id: string): Promise<AddressTarget> {
  const cubit = new RouteAddressCubit(graph.locator);
  try {
    return await cubit.resolve(id);
  } finally {
    cubit.close();
  }
}

/**
 * Submits a request the way the app does and gives back its id, leaving the repository with the
 * knowledge of it that a later `resolve` on the same graph can use. The cubit is closed only after
 * the id has arrived, for the same reason as in `resolve`.
 */
async function submit(graph: TestGraph, intent: EssayIntent): Promise<string> {
  const request = new RequestCubit(graph.locator);
  try {
    return await request.buildEssayId(intent);
  } finally {
    request.close();
  }
}

/** The e-mail as the history list, loaded now, holds it. */
async function listedEssay(graph: TestGraph, id: string): Promise<Essay> {
  // Besides finding the e-mail, this load fills the repository's cached history, from which
  // `resolve` can then answer without a request.
  const listed = (await graph.repository.requestHistory(new CancelToken())).find(
    (essay) => essay.id === id,
  );
  // Failing here names the missing id, where an undefined result would surface later as a
  // confusing mismatch.
  if (listed === undefined) throw new Error(`the history list has no e-mail ${id}`);
  return listed;
}

/** The REST requests about e-mails the server saw, as "METHOD path". */
async function emailRequests(graph: TestGraph): Promise<string[]> {
  // The order in which the server saw the requests is kept, so comparing with an array also checks
  // their sequence. Sign-in calls are filtered out by the path.
  const requests = await graph.control.requests();
  return requests
    .filter((r) => r.path.startsWith('/api/essay'))
    .map((r) => `${r.method} ${r.path}`);
}

describe('RouteAddressCubit', () => {
  it('opens the e-mail screen for a finished e-mail of the account, fetched from the server', async () => {
    const graph = env.backend.graph();
    const { token } = await graph.signIn();
    const seeded = await graph.control.seedEssay(token, { prompt: PROMPT });

    const target = await resolve(graph, seeded.id);

    expect(target.name).toBe('/essay');
    // The cast is needed because `expect` does not narrow the union, and the home and gone targets
    // carry no params.
    const params = (target as { params: EssayParams }).params;
    expect(params).toBeInstanceOf(EssayParams);
    // Reported like a tap in the history list: the user comes back to one of their e-mails.
    expect(params.flow).toBe('my_essay');
    expect(params.essay).toMatchObject({
      id: seeded.id,
      body: seeded.body.trim(),
      processing: false,
    });
    // The history is asked first and shows that the e-mail is finished; only then is the e-mail
    // itself fetched, which returns at once.
    expect(await emailRequests(graph)).toEqual([
      'GET /api/essay/history',
      `GET /api/essay/${seeded.id}`,
    ]);
  });

  it('opens the processing screen for an e-mail in work, without waiting for it', async () => {
    const graph = env.backend.graph();
    const { token } = await graph.signIn();
    await pauseStream();
    const seeded = await graph.control.seedEssay(token, { prompt: PROMPT, processing: true });

    const target = await resolve(graph, seeded.id);

    expect(target.name).toBe('/processing');
    const params = (target as { params: ProcessingParams }).params;
    expect(params).toBeInstanceOf(ProcessingParams);
    expect(params).toMatchObject({ essayId: seeded.id, flow: ADDRESS_FLOW });
    // This run did not submit the request, so the intent is rebuilt from the listed e-mail. It is
    // therefore compared by its fields and not by identity.
    expect(params.intent).toMatchObject({ prompt: PROMPT, style: seeded.style });
    // The e-mail itself was not fetched: that fetch would have waited until it was written.
    expect(await emailRequests(graph)).toEqual(['GET /api/essay/history']);
  });

  // Both cases must give the same answer, so an address does not reveal whether an id exists in
  // somebody else's account.
  it.each([
    ['an e-mail of another account', true],
    ['an id the server does not know', false],
  ])('opens the home page saying the e-mail is gone for %s', async (_case, seedForeign) => {
    const graph = env.backend.graph();
    await graph.signIn();
    const other = await graph.control.createAccount();
    const id = seedForeign
      ? (await graph.control.seedEssay(other.token, { prompt: PROMPT })).id
      : 'no-such-email';

    expect(await resolve(graph, id)).toEqual({ name: 'gone' });
  });

  // The other account is created on the server only and this graph stays signed out, so `resolve`
  // returns at its first check, before it looks at any e-mail.
  it('opens the home page before anybody is signed in, without asking the server', async () => {
    const graph = env.backend.graph();
    const other = await graph.control.createAccount();
    const seeded = await graph.control.seedEssay(other.token, { prompt: PROMPT });

    expect(await resolve(graph, seeded.id)).toEqual({ name: 'home' });
    expect(await emailRequests(graph)).toEqual([]);
  });

  it('uses what this run knows before asking the server', async () => {
    const graph = env.backend.graph();
    const { token } = await graph.signIn();
    await pauseStream();
    const intent = testIntent();
    const submitted = await submit(graph, intent);
    const finishedId = (await graph.control.seedEssay(token, { prompt: PROMPT })).id;
    const listed = await listedEssay(graph, finishedId);
    // The count is taken after the submission and the history load, which make requests of their
    // own. Comparing it at the end shows that none of the three lookups below added one.
    const asked = (await emailRequests(graph)).length;

    // A request submitted in this run opens with the request as it was submitted.
    const fromIntent = await resolve(graph, submitted);
    expect(fromIntent).toEqual({ name: '/processing', params: expect.any(ProcessingParams) });
    // Identity is checked, not equality: the very object that was submitted must come back, not a
    // copy rebuilt from the history entry.
    expect((fromIntent as { params: ProcessingParams }).params.intent).toBe(intent);
    // The history list's finished e-mail.
    const opened = { name: '/essay', params: new EssayParams(listed, ADDRESS_FLOW) };
    expect(await resolve(graph, finishedId)).toEqual(opened);
    // The progress card's e-mail once it is ready opens finished, even at a processing address.
    graph.repository.progress.set(EssayProgress.ofReady(submitted, listed));
    expect(await resolve(graph, submitted)).toEqual(opened);
    expect(await emailRequests(graph)).toHaveLength(asked);
  });

  it('fails with the error of the server it cannot reach', async () => {
    const graph = env.backend.graph({ apiBaseUrl: await deadApiUrl() });
    // Signing in is required here: without an account the result would be the home page and no
    // error at all.
    await graph.signIn();

    // With the server out of reach, the e-mails kept on the device are searched for `e-1`. None is
    // there, so the original network error is passed on instead of the answer that the e-mail is
    // gone.
    const error = await failureOf(resolve(graph, 'e-1'));
    expect(isApiError(error)).toBe(true);
  });
});
