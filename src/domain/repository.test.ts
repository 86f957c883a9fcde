/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonFormatError } from '@app/core/jsonReader';
import { Essay } from '@app/model/essay';
import type { EssayIntent } from '@app/model/essayIntent';
import { EssayProgress } from '@app/model/essayProgress';
import { EssayStyle } from '@app/model/essayStyle';
import { ApiError, isCancel, statusOf } from '@app/network/apiError';
import { CancelToken } from '@app/network/cancelToken';
import { Auth } from '@app/settings/auth';
import { Draft } from '@app/settings/draft';

import { flushDeliveries } from '@test/flushDeliveries';
import {
  collectDeltas,
  deadApiUrl,
  eventNames,
  failureOf,
  FAST_TUNING,
  requestsTo,
  serverEssay,
  testIntent,
  topicFollowed,
  waitUntil,
  withTestBackend,
  type TestBackend,
  type TestGraph,
} from '@test/testGraph';

import type { ArrivedSubmit } from './arrivedSubmit';
import { ARRIVAL_LOOK_STEPS } from './cancelledSubmitWatch';
import { AWAIT_RETRY_DELAY_MS, HISTORY_PAGE_SIZE, type Repository } from './repository';
import { RewritesLimitError } from './rewritesLimitError';
import { DevServerControlError } from '../../dev-server/controlClient';
import { httpRequest } from '../../dev-server/httpRequest';
import { startDevServer } from '../../dev-server/server';

/**
 * One rewrite per e-mail, so that the second rewrite of the same e-mail is already refused.
 */
const REWRITE_LIMIT = 1;

const env = withTestBackend({ server: { rewriteLimit: REWRITE_LIMIT }, words: 40 });

/**
 * Signs in without an e-mail address, which gives an anonymous account. Options such as `tuning`
 * or `apiBaseUrl` go to the graph unchanged.
 */
async function signedIn(options: Parameters<TestBackend['graph']>[0] = {}): Promise<TestGraph> {
  const graph = env.backend.graph(options);
  await graph.signIn();
  return graph;
}

function submit(repository: Repository, intent = testIntent()): Promise<string> {
  return repository.requestEssayAsync(intent, new CancelToken());
}

/** Holds every e-mail being written at its first fragment until `resumeStream`. */
function pauseStream() {
  // A minute between two fragments is longer than these tests wait, so an e-mail in work stays in
  // work until the interval is set back to 1 ms.
  return env.backend.control.setStream({ fragmentIntervalMs: 60_000 });
}

function resumeStream() {
  return env.backend.control.setStream({ fragmentIntervalMs: 1 });
}

/**
 * jest.mocked only changes the type, so console.warn must already be a mock when this is called.
 * Each call becomes one line of text.
 */
function warnings(): string[] {
  return jest.mocked(console.warn).mock.calls.map((call) => call.map(String).join(' '));
}

/**
 * Lists the single-e-mail fetches as the server recorded them, which shows how often the
 * repository asked and not merely what it returned.
 */
function essayFetches(id: string) {
  return requestsTo(env.backend.control, 'GET', `/essay/${id}`);
}

describe('Repository submit', () => {
  it('remembers the intent and is busy only while the request is on its way', async () => {
    const { repository, control } = await signedIn();
    const busy: boolean[] = [];
    repository.globalLoading.changes.listen((value) => busy.push(value));
    const intent = testIntent({ education: 'high_school', includeSources: true });

    const pending = submit(repository, intent);
    // Checked with no await after the call: the busy flag has to rise synchronously, so that no
    // second submit can start in between.
    expect(repository.globalLoading.value).toBe(true);
    const id = await pending;

    expect(repository.globalLoading.value).toBe(false);
    // Checks for the same object, not an equal one: the intent is remembered as it was passed in.
    expect(repository.intents.get(id)).toBe(intent);
    // Listeners are told asynchronously, so the recorded values are complete only after pending
    // deliveries have run.
    await flushDeliveries();
    expect(busy).toEqual([true, false]);
    const [record] = await requestsTo(control, 'POST', '/essay/async_request');
    // Compares the whole parsed body, so a field added to the request or left out of it fails the
    // test.
    expect(JSON.parse(record?.body ?? '')).toEqual({
      prompt: intent.prompt,
      style: 'persuasive',
      education: 'high_school',
      languageCode: 'en-GB',
      includeSources: true,
    });
  });

  it('re-submits under the known id and replaces the remembered intent', async () => {
    const { repository } = await signedIn();
    const id = await submit(repository);
    const again = testIntent({ prompt: 'Thank the team for the quick move to Monday' });

    // The third argument makes this a re-submit. The server answers with the same id, and the new
    // intent takes the old one's place under it.
    expect(await repository.requestEssayAsync(again, new CancelToken(), id)).toBe(id);
    expect(repository.intents.get(id)).toBe(again);
    expect((await serverEssay(env.backend.control, id)).prompt).toBe(again.prompt);
  });

  it.each([
    [
      'refused by the server',
      () => env.backend.control.refuseNextSubmits(1, 503).then(() => new CancelToken()),
      (error: unknown) => expect(statusOf(error)).toBe(503),
    ],
    [
      'cancelled',
      async () => {
        const token = new CancelToken();
        // Cancelled before the submit begins, so this covers a caller that has already gone.
        token.cancel();
        return token;
      },
      (error: unknown) => expect(isCancel(error)).toBe(true),
    ],
  ])('that is %s fails, is not busy any more and remembers nothing', async (_, token, check) => {
    const { repository } = await signedIn();
    const error = await failureOf(repository.requestEssayAsync(testIntent(), await token()));

    check(error);
    expect(repository.globalLoading.value).toBe(false);
    // An intent is stored under the id the server gives, so a submit that fails has no id and
    // leaves no entry.
    expect(repository.intents.size).toBe(0);
  });
});

describe('Repository submit whose reply was lost', () => {
  // A submit that hangs is given up after 400 ms, which makes the lost-reply cases quick to reach.
  const SHORT_LIMIT = { tuning: { ...FAST_TUNING, receiveTimeoutMs: 400 } };

  async function tokenOf(graph: TestGraph): Promise<string> {
    return (await graph.settings.auth)?.token ?? '';
  }

  it('takes the e-mail the server made for it instead of sending the request again', async () => {
    const graph = await signedIn(SHORT_LIMIT);
    const intent = testIntent();
    // The server makes the e-mail but holds back its reply, so the client meets a timeout while
    // the e-mail already exists.
    await env.backend.control.hangNextSubmits(1);

    const id = await submit(graph.repository, intent);

    const [made] = await env.backend.control.essays(await tokenOf(graph));
    expect(id).toBe(made?.id);
    expect(graph.repository.intents.get(id)).toBe(intent);
    expect(graph.repository.globalLoading.value).toBe(false);
    // One POST in all: the id came from looking through the history after the timeout, not from a
    // second request that would have made a second e-mail.
    expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(1);
  });

  it('fails when it cannot look, and the same request submitted again finds the e-mail', async () => {
    const graph = await signedIn(SHORT_LIMIT);
    await env.backend.control.hangNextSubmits(1);
    // Makes the look for the e-mail fail as well, so the repository cannot tell whether the submit
    // arrived.
    await env.backend.control.failNextHistoryLoads(1, 503);

    const error = await failureOf(submit(graph.repository));
    expect(error).toBeInstanceOf(ApiError);
    // The caller gets the timeout of the submit itself, not the 503 of the look that followed it.
    expect((error as ApiError).kind).toBe('timeout');
    expect(graph.repository.intents.size).toBe(0);

    // A new intent object with equal contents, so the lost request must be recognised by what it
    // asks for and not by identity.
    const id = await submit(graph.repository, testIntent());
    const essays = await env.backend.control.essays(await tokenOf(graph));
    expect(essays.map((essay) => essay.id)).toEqual([id]);
    expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(1);
  });

  it('sends a changed request, and never takes an e-mail this run already knows', async () => {
    const graph = await signedIn(SHORT_LIMIT);
    // This e-mail answers the same request as the one lost below, but its id is already
    // remembered, which is what must keep it from being taken for the lost one.
    const known = await submit(graph.repository);
    await env.backend.control.hangNextSubmits(1);
    await env.backend.control.failNextHistoryLoads(1, 503);
    await failureOf(submit(graph.repository));
    // The lost one is gone again; the newest e-mail is now the known one, of the same request.
    const token = await tokenOf(graph);
    const lost = (await env.backend.control.essays(token)).find((essay) => essay.id !== known);
    // Deletes through the API object directly, so the repository hears nothing and still has a
    // lost submit to look for.
    await graph.repository.api.deleteEssay(lost?.id ?? '');

    const again = await submit(graph.repository);
    expect(again).not.toBe(known);
    const changed = await submit(graph.repository, testIntent({ prompt: 'Another request' }));
    expect(changed).not.toBe(again);
    // The four are the known submit, the one that hung, the repeat whose look found only the known
    // e-mail, and the changed request.
    expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(4);
  });

  it('takes the e-mail of a submit whose reply came cut short', async () => {
    // Passes every request on to the local app server; the submit's reply comes back empty.
    const cutting = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(req.headers)) {
          // Host and Content-Length belong to the incoming connection; the forwarded request gets
          // its own. Header values that are arrays are left out too.
          if (typeof value === 'string' && name !== 'host' && name !== 'content-length') {
            headers[name] = value;
          }
        }
        httpRequest(`${env.backend.server.origin}${req.url ?? ''}`, {
          method: req.method,
          headers,
          body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
        }).then(
          (reply) => {
            res.writeHead(reply.status, { 'Content-Type': 'application/json' });
            // The submit keeps its success status but loses its body, so the client learns that
            // the server answered without learning the id.
            res.end(req.url === '/api/essay/async_request' ? '' : reply.text);
          },
          () => res.destroy(),
        );
      });
    });
    // Port 0 lets the system pick a free port, which is read back from address() once the server
    // is listening.
    await new Promise<void>((resolve) => cutting.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = cutting.address() as AddressInfo;
      const graph = await signedIn({ apiBaseUrl: `http://127.0.0.1:${port}/api` });

      const id = await submit(graph.repository);

      const essays = await env.backend.control.essays(await tokenOf(graph));
      expect(essays.map((essay) => essay.id)).toEqual([id]);
    } finally {
      // Connections kept alive would hold back the callback of close(), so they are ended first.
      cutting.closeAllConnections();
      await new Promise((resolve) => cutting.close(resolve));
    }
  });

  it('takes a re-submit whose reply never came as sent: the e-mail is written again', async () => {
    const graph = await signedIn(SHORT_LIMIT);
    const id = await submit(graph.repository);
    await env.backend.control.hangNextSubmits(1);
    const again = testIntent({ prompt: 'Ask for the meeting to move to Tuesday' });

    // The id is known beforehand, so a lost reply leaves nothing to look for. The call resolves
    // with that id although the server's answer never came.
    expect(await graph.repository.requestEssayAsync(again, new CancelToken(), id)).toBe(id);
    expect(graph.repository.intents.get(id)).toBe(again);
    expect((await serverEssay(env.backend.control, id)).prompt).toBe(again.prompt);
    // No history request at all: the look is meant for submits whose id the client does not have.
    expect(await requestsTo(env.backend.control, 'GET', '/essay/history')).toEqual([]);
  });

  it('looks for nothing after a refusal: the server made nothing', async () => {
    const graph = await signedIn(SHORT_LIMIT);
    await env.backend.control.refuseNextSubmits(1, 503);
    await failureOf(submit(graph.repository));
    await submit(graph.repository);
    // A 503 is a definite answer, unlike a timeout, so the repeated request goes straight out and
    // the server sees two submits.
    expect(await requestsTo(env.backend.control, 'GET', '/essay/history')).toEqual([]);
    expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(2);
  });
});

describe('Repository submit cancelled on its way', () => {
  // Asks the server for the account's e-mails with the account's own token, independent of the
  // client's cache.
  async function madeOnServer(graph: TestGraph): Promise<string[]> {
    const token = (await graph.settings.auth)?.token ?? '';
    return (await env.backend.control.essays(token)).map((essay) => essay.id);
  }

  it.each([
    ['the user gives up waiting', (repository: Repository) => repository.cancelSubmit()],
    ['its caller goes', (_repository: Repository, caller: CancelToken) => caller.cancel()],
  ] as const)(
    'fails as cancelled when %s, and the same request again takes the e-mail the server made',
    async (_case, cancel) => {
      const graph = await signedIn();
      await env.backend.control.hangNextSubmits(1);
      const caller = new CancelToken();
      const hung = graph.repository.requestEssayAsync(testIntent(), caller);
      // Cancels only once the e-mail exists on the server. Cancelled earlier, the request might
      // never arrive, and there would be nothing to take afterwards.
      await waitUntil(async () => (await madeOnServer(graph)).length === 1);

      cancel(graph.repository, caller);
      const error = await failureOf(hung);

      expect(isCancel(error)).toBe(true);
      expect(graph.repository.globalLoading.value).toBe(false);
      expect(graph.repository.intents.size).toBe(0);
      // The same request again finds the e-mail of the cancelled one, so the server still has a
      // single e-mail and has seen a single POST.
      const id = await submit(graph.repository, testIntent());
      expect(await madeOnServer(graph)).toEqual([id]);
      expect(graph.repository.intents.get(id)).toBeDefined();
      expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(1);
    },
  );

  it('cancels only the submit on its way: a later one goes through', async () => {
    const graph = await signedIn();
    // With no submit on its way this must do nothing. If the cancellation were remembered, the
    // submit on the next line would fail.
    graph.repository.cancelSubmit();
    const first = await submit(graph.repository);

    await env.backend.control.hangNextSubmits(1);
    const hung = submit(graph.repository, testIntent({ prompt: 'Ask Ann for the report' }));
    // Two e-mails on the server: the finished submit's and that of the one still hanging.
    await waitUntil(async () => (await madeOnServer(graph)).length === 2);
    graph.repository.cancelSubmit();
    expect(isCancel(await failureOf(hung))).toBe(true);

    // A different request is sent, not taken for the cancelled one's e-mail.
    const other = await submit(graph.repository, testIntent({ prompt: 'Ask Bob for a call' }));
    expect(new Set([first, other]).size).toBe(2);
    expect(await madeOnServer(graph)).toHaveLength(3);
    // The first submit, the cancelled one and the different one each went out once, and each made
    // its own e-mail.
    expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(3);
  });
});

describe('Repository submit cancelled on its way, whose e-mail turns up after all', () => {
  async function madeOnServer(graph: TestGraph) {
    const token = (await graph.settings.auth)?.token ?? '';
    return env.backend.control.essays(token);
  }

  // Collects the announced arrivals from the moment of the call, so it has to be called before the
  // cancellation whose e-mail is awaited.
  function arrivalsOf(graph: TestGraph) {
    const arrivals: ArrivedSubmit[] = [];
    const subscription = graph.repository.arrivedSubmits.listen((arrived) =>
      arrivals.push(arrived),
    );
    return { arrivals, stop: () => subscription.cancel() };
  }

  /** A submit the server takes and never answers, given up by the user once it has the e-mail. */
  async function cancelledAfterArrival(graph: TestGraph, intent: EssayIntent): Promise<void> {
    await env.backend.control.hangNextSubmits(1);
    const hung = submit(graph.repository, intent);
    // Waits for exactly one e-mail, so the account passed in must have none yet.
    await waitUntil(async () => (await madeOnServer(graph)).length === 1);
    graph.repository.cancelSubmit();
    expect(isCancel(await failureOf(hung))).toBe(true);
  }

  it('follows it as the e-mail in work and empties the draft that still holds the request', async () => {
    const graph = await signedIn();
    const intent = testIntent();
    // The draft's body equals the request's prompt, which is the condition for emptying it once
    // the e-mail turns up.
    await graph.settings.updateDraft(new Draft(intent.prompt, 'persuasive', false, 'high_school'));
    // Keeps the e-mail unfinished until it is found. Otherwise it could be ready by then, which is
    // the case of the next test.
    await pauseStream();
    const { arrivals, stop } = arrivalsOf(graph);

    await cancelledAfterArrival(graph, intent);

    await waitUntil(() => arrivals.length > 0);
    const [made] = await madeOnServer(graph);
    expect(arrivals).toEqual([{ id: made?.id, intent }]);
    // The progress carries the remembered intent and no essay, so it shows an e-mail in work
    // although the submit itself failed for its caller.
    expect(graph.repository.progress.value).toEqual(
      EssayProgress.ofProgress(made?.id ?? '', intent),
    );
    expect(graph.repository.intents.get(made?.id ?? '')).toBe(intent);
    // The request's text goes; the preferences stay.
    expect(graph.settings.draft).toEqual(new Draft('', 'persuasive', false, 'high_school'));
    // Followed like any e-mail in work: the card turns ready when it is written.
    await resumeStream();
    // No test code waits for this e-mail by id, so the repository must have started following it
    // by itself.
    await waitUntil(() => graph.repository.progress.value?.essay !== undefined);
    expect(graph.repository.progress.value?.id).toBe(made?.id);
    expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(1);
    stop();
  });

  it('shows it ready at once when the server has finished it, and leaves another draft alone', async () => {
    const graph = await signedIn();
    await graph.settings.updateDraft(new Draft('Something else by now'));
    const updates: Essay[] = [];
    const subscription = graph.repository.essayUpdates.listen((essay) => updates.push(essay));
    const { arrivals, stop } = arrivalsOf(graph);

    await cancelledAfterArrival(graph, testIntent());
    // The e-mail is made in work. Once processing is false the server has finished writing it, so
    // the essay is there to be shown.
    await waitUntil(async () => (await madeOnServer(graph))[0]?.processing === false);

    await waitUntil(() => arrivals.length > 0);
    const [made] = await madeOnServer(graph);
    expect(graph.repository.progress.value?.essay?.id).toBe(made?.id);
    // A single update: finding the e-mail and taking in its finished text must not announce it
    // twice.
    expect(updates.map((essay) => essay.id)).toEqual([made?.id]);
    expect(graph.repository.cachedHistory.map((essay) => essay.id)).toEqual([made?.id]);
    // The draft no longer holds the cancelled request's text, so what the user has typed since
    // then stays.
    expect(graph.settings.draft.body).toBe('Something else by now');
    subscription.cancel();
    stop();
  });

  it('is found by a history load that lists it, before the list makes it known', async () => {
    // Pauses so long that only the history load can find it.
    const graph = await signedIn({ tuning: { ...FAST_TUNING, awaitRetryDelayMs: 60_000 } });
    const intent = testIntent();
    await pauseStream();
    const { arrivals, stop } = arrivalsOf(graph);
    await cancelledAfterArrival(graph, intent);

    // The first look of the watch is a minute away, so this load has to recognise the e-mail. That
    // must happen before the list makes its id a known one, since known e-mails are not taken for
    // a cancelled submit.
    await graph.repository.requestHistory(new CancelToken());

    await waitUntil(() => arrivals.length > 0);
    const [made] = await madeOnServer(graph);
    expect(arrivals).toEqual([{ id: made?.id, intent }]);
    expect(graph.repository.progress.value?.intent).toBe(intent);
    // Found once: the history loaded again knows it.
    await graph.repository.requestHistory(new CancelToken());
    await flushDeliveries();
    expect(arrivals).toHaveLength(1);
    stop();
    // Ends the account's wait for the e-mail, whose pauses are as long as the watch's here.
    await graph.repository.logout();
  });

  it('looks a few times at growing pauses, then no more, when the server never had it', async () => {
    const graph = await signedIn();
    const { arrivals, stop } = arrivalsOf(graph);
    // The server holds the request unread; the client gives up before it is handled.
    await env.backend.control.slowReplies(60_000);
    const hung = submit(graph.repository);
    // A held reply shows that the request has reached the server, so the cancellation comes while
    // the request is there and not yet handled.
    await waitUntil(async () => (await env.backend.control.state()).open.heldReplies > 0);
    graph.repository.cancelSubmit();
    expect(isCancel(await failureOf(hung))).toBe(true);
    // Replies come at full speed again, or the looks that follow would be held up as well.
    await env.backend.control.slowReplies(0);

    expect(graph.repository.lookingForCancelledSubmit).toBe(true);
    await waitUntil(() => !graph.repository.lookingForCancelledSubmit);
    // One history request for each step: the number of looks is bounded by the list of pauses, and
    // after the last one the watch ends by itself.
    expect(await requestsTo(env.backend.control, 'GET', '/essay/history')).toHaveLength(
      ARRIVAL_LOOK_STEPS.length,
    );
    expect(arrivals).toEqual([]);
    expect(graph.repository.progress.value).toBeUndefined();
    // The server dropped the unread request when the client went away, so no e-mail exists and the
    // looks were right to find none.
    expect(await madeOnServer(graph)).toEqual([]);
    stop();
  });

  it.each([
    [
      'a new request is submitted',
      (graph: TestGraph) => submit(graph.repository, testIntent({ prompt: 'Ask Bob for a call' })),
    ],
    ['the account ends', (graph: TestGraph) => graph.repository.logout()],
  ] as const)('looks no more once %s', async (_case, next) => {
    // A first look only after a while, so that what comes next is first.
    const graph = await signedIn({ tuning: { ...FAST_TUNING, awaitRetryDelayMs: 60_000 } });
    const { arrivals, stop } = arrivalsOf(graph);
    await cancelledAfterArrival(graph, testIntent());
    expect(graph.repository.lookingForCancelledSubmit).toBe(true);

    await next(graph);

    // Read directly after the event, with the first look still a minute off, so the watch was
    // stopped by the event and did not run out of looks.
    expect(graph.repository.lookingForCancelledSubmit).toBe(false);
    await flushDeliveries();
    expect(arrivals).toEqual([]);
    expect(await requestsTo(env.backend.control, 'GET', '/essay/history')).toEqual([]);
    stop();
  });
});

describe('Repository waiting for an e-mail', () => {
  it('waits the product pause of 4 s before the first fetch', async () => {
    // Pins the product value, since the rest of the test computes with the constant and would
    // follow any change of it.
    expect(AWAIT_RETRY_DELAY_MS).toBe(4_000);
    // The explicit undefined overrides the short pause that the spread brings in, so the
    // repository falls back to its product pause.
    const graph = await signedIn({ tuning: { ...FAST_TUNING, awaitRetryDelayMs: undefined } });
    const account = await graph.settings.auth;
    const seeded = await env.backend.control.seedEssay(account?.token ?? '', { prompt: 'A note' });

    // Only the timers are faked. The three scheduling functions listed stay real, because the
    // requests to the local server depend on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const waiting = graph.repository.awaitAssayById(seeded.id);
      // At 3,999 ms nothing may have been fetched; the one further millisecond below completes the
      // pause and lets the fetch go out.
      await jest.advanceTimersByTimeAsync(AWAIT_RETRY_DELAY_MS - 1);
      expect(await essayFetches(seeded.id)).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect((await waiting).id).toBe(seeded.id);
    } finally {
      // Runs after a failed expectation too, so fake timers cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  it('shares one wait between two callers: one fetch at a time, the same essay for both', async () => {
    const { repository } = await signedIn();
    await pauseStream();
    const id = await submit(repository);
    const updates: string[] = [];
    repository.essayUpdates.listen((essay) => updates.push(essay.id));

    const first = repository.awaitAssayById(id);
    const second = repository.awaitAssayById(id);
    // Set as soon as the wait begins, before any fetch. The intent comes from the submit of this
    // run.
    expect(repository.progress.value?.id).toBe(id);
    expect(repository.progress.value?.intent).toBe(repository.intents.get(id));
    // The server holds the fetch of an e-mail in work open until it is finished, so one request is
    // enough for the whole wait, as the count after the resume confirms.
    await waitUntil(async () => (await essayFetches(id)).length === 1);
    await resumeStream();
    const [a, b] = await Promise.all([first, second]);

    // Both callers get the same object, so a change made to it by one, such as its count of
    // rewrites, is seen by the other.
    expect(b).toBe(a);
    expect(await essayFetches(id)).toHaveLength(1);
    // The server's text is trimmed before comparing, because the client's essay holds its body
    // without surrounding white space.
    expect(a.body).toBe((await serverEssay(env.backend.control, id)).body.trim());
    expect(repository.progress.value?.id).toBe(id);
    expect(repository.progress.value?.essay).toBe(a);
    expect(repository.cachedHistory).toEqual([a]);
    await flushDeliveries();
    // Two waits but one update: the finished e-mail is announced by the shared wait, not once per
    // caller.
    expect(updates).toEqual([id]);
  });

  it.each([
    ['a server error', { status: 503 } as const],
    ['a fetch that outlasts the receive timeout', { hang: true } as const],
  ])('fetches again after %s', async (_, fault) => {
    // Roomy enough for a submit and a good fetch on a busy machine; only the hang waits it out.
    const { repository } = await signedIn({ tuning: { ...FAST_TUNING, receiveTimeoutMs: 2_000 } });
    const id = await submit(repository);
    await env.backend.control.failNextFetches(1, fault);

    const essay = await repository.awaitAssayById(id);

    expect(essay.id).toBe(id);
    // The failed fetch and the good one. A server error or a timeout does not end the wait; it
    // leads to another attempt after the pause.
    expect(await essayFetches(id)).toHaveLength(2);
  });

  it('fails at once, without fetching again, on a reply that does not read as an e-mail', async () => {
    const fetched: string[] = [];
    const odd = http.createServer((req, res) => {
      fetched.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Valid JSON whose id is a number, so reading it as an e-mail fails. Such a reply would be
      // no better the next time, which is why the wait ends here.
      res.end('{"id": 42}');
    });
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = odd.address() as AddressInfo;
      const { repository } = await signedIn({ apiBaseUrl: `http://127.0.0.1:${port}/api` });

      const error = await failureOf(repository.awaitAssayById('mail-1'));

      expect(error).toBeInstanceOf(JsonFormatError);
      // The exact list rules out a second fetch. The sign-in is not in it either, so the account
      // in these tests is not created through this address.
      expect(fetched).toEqual(['GET /api/essay/mail-1']);
    } finally {
      odd.closeAllConnections();
      await new Promise((resolve) => odd.close(resolve));
    }
  });

  it('treats a 404 as deletion: announced before the failure, out of the cache, no progress', async () => {
    const { repository } = await signedIn();
    await pauseStream();
    const id = await submit(repository);
    // Puts the e-mail into the cache first, so that its removal after the 404 can be seen.
    await repository.requestHistory(new CancelToken());
    expect(repository.cachedHistory.map((essay) => essay.id)).toEqual([id]);
    const order: string[] = [];
    repository.deletedEssays.listen((deleted) => order.push(`deleted ${deleted}`));

    // The handler is attached at once: it records when the failure arrives relative to the
    // announcement, and it keeps the rejection from going unhandled while the test waits
    // elsewhere.
    const waiting = repository.awaitAssayById(id).catch((error: unknown) => {
      order.push('failed');
      return error;
    });
    // One finish listener means that the fetch is being held on the server. The deletion below
    // then ends a running wait, not one that has yet to ask.
    await waitUntil(async () => (await env.backend.control.state()).open.finishListeners === 1);
    // Deleted behind the repository's back, as from another device.
    await repository.api.deleteEssay(id);
    const error = await waiting;

    expect(error).toBeInstanceOf(ApiError);
    expect(statusOf(error)).toBe(404);
    // The order is the rule here: listeners hear of the deletion before the waiting caller sees
    // its error, so other parts can drop the e-mail first.
    expect(order).toEqual([`deleted ${id}`, 'failed']);
    expect(repository.cachedHistory).toEqual([]);
    expect(repository.progress.value).toBeUndefined();
  });

  it('leaves the progress of a later e-mail alone when an earlier one ends in a 404', async () => {
    const { repository } = await signedIn();
    await pauseStream();
    const earlier = await submit(repository);
    const later = await submit(repository);
    const earlierWait = failureOf(repository.awaitAssayById(earlier));
    const laterWait = failureOf(repository.awaitAssayById(later));
    // Both waits run, but the progress has room for one e-mail, and the wait started last has
    // taken it.
    expect(repository.progress.value?.id).toBe(later);

    await repository.api.deleteEssay(earlier);
    expect(statusOf(await earlierWait)).toBe(404);
    // The 404 of the earlier e-mail clears the progress only if the ids match, and they do not.
    // Without that check the card of the e-mail still being written would vanish.
    expect(repository.progress.value?.id).toBe(later);

    await repository.api.deleteEssay(later);
    expect(statusOf(await laterWait)).toBe(404);
    expect(repository.progress.value).toBeUndefined();
  });
});

describe('Repository streamed fragments', () => {
  it('still delivers the complete e-mail over REST when the WebSocket drops mid-stream', async () => {
    const { repository, control } = await signedIn();
    // Makes the e-mail long and slow enough for the connection to be dropped while it is still
    // being written.
    await control.setStream({ fragmentIntervalMs: 5, words: 150 });
    const id = await submit(repository);
    const deltas = collectDeltas(repository.deltas, id);
    repository.subscribeEssayTopic(id);
    const waiting = repository.awaitAssayById(id);
    // At least five fragments have come in, so the drop happens in the middle of the stream and
    // not before it.
    await waitUntil(() => deltas.count >= 5);

    await control.dropWebSockets();
    const atDrop = deltas.count;
    const essay = await waiting;

    const written = await serverEssay(control, id);
    // The finished text comes from the REST reply and is whole, whatever the WebSocket lost.
    expect(essay.body).toBe(written.body.trim());
    // Reconnected and subscribed again, but what was sent in the gap is not replayed.
    expect(deltas.count).toBeGreaterThan(atDrop);
    expect(deltas.text().length).toBeLessThan(written.body.length);
    // Two accepted handshakes: the first connection and the one made after the drop.
    expect((await control.handshakes()).filter((h) => h.accepted)).toHaveLength(2);
    repository.unsubscribeEssayTopic(id);
    deltas.cancel();
  });

  it('drops malformed frames and keeps receiving the good ones', async () => {
    const { repository, control } = await signedIn();
    await pauseStream();
    const id = await submit(repository);
    const deltas = collectDeltas(repository.deltas, id);
    repository.subscribeEssayTopic(id);
    // The subscription has to have reached the server first, or the frames sent next would find no
    // connection following the topic.
    await waitUntil(() => topicFollowed(control, id));

    for (const kind of ['text', 'binary', 'shape'] as const) {
      expect(await control.sendMalformedFrame(kind)).toBe(1);
    }
    await resumeStream();
    const essay = await repository.awaitAssayById(id);

    // The fragments received add up to the finished text, so none of the good frames was lost
    // along with the three bad ones.
    await waitUntil(() => deltas.text().trim() === essay.body);
    expect(warnings().filter((line) => line.includes('dropped a WebSocket frame'))).toHaveLength(3);
    // The repository's single listener is still there: a bad frame neither removed it nor led to a
    // second one.
    expect(repository.wsManager.messages.listenerCount).toBe(1);
    repository.unsubscribeEssayTopic(id);
    deltas.cancel();
  });
});

describe('Repository history', () => {
  it('loads 30 e-mails, newest first, into the cache; a failed load keeps the cache', async () => {
    const graph = await signedIn();
    const token = (await graph.settings.auth)?.token ?? '';
    // Seeds 32 e-mails a minute apart, Note 0 to Note 31, two more than fit on a page of 30.
    for (let i = 0; i < HISTORY_PAGE_SIZE + 2; i++) {
      const created = new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString();
      await graph.control.seedEssay(token, { prompt: `Note ${i}`, created });
    }

    const history = await graph.repository.requestHistory(new CancelToken());

    expect(history).toHaveLength(HISTORY_PAGE_SIZE);
    // Newest first, so Note 31 leads the list, and Note 0 and Note 1 are the two that fall off the
    // page.
    expect(history[0]?.prompt).toBe(`Note ${HISTORY_PAGE_SIZE + 1}`);
    expect(graph.repository.cachedHistory).toEqual(history);
    // Equal contents but another array, so a caller that sorts or shortens its list does not
    // change the cache.
    expect(graph.repository.cachedHistory).not.toBe(history);
    const [request] = await requestsTo(graph.control, 'GET', '/essay/history');
    expect(request?.query).toEqual({ include_processing: 'true', count: '30' });

    const cancelled = new CancelToken();
    cancelled.cancel();
    // The load fails on its cancelled token, and the next line checks that the cache was not
    // emptied on the way.
    expect(isCancel(await failureOf(graph.repository.requestHistory(cancelled)))).toBe(true);
    expect(graph.repository.cachedHistory).toEqual(history);
  });

  it('deletes: the id is announced and leaves the cache; a refused deletion announces nothing', async () => {
    const graph = await signedIn();
    const token = (await graph.settings.auth)?.token ?? '';
    const kept = await graph.control.seedEssay(token, { prompt: 'Keep me' });
    const gone = await graph.control.seedEssay(token, { prompt: 'Delete me' });
    await graph.repository.requestHistory(new CancelToken());
    const deleted: string[] = [];
    graph.repository.deletedEssays.listen((id) => deleted.push(id));

    await graph.repository.deleteEssay(gone.id);
    // The 404 reaches the caller here. A direct deletion reports it, whereas sendDeletion takes
    // the same answer as done.
    expect(statusOf(await failureOf(graph.repository.deleteEssay('no-such-mail')))).toBe(404);

    await flushDeliveries();
    expect(deleted).toEqual([gone.id]);
    expect(graph.repository.cachedHistory.map((essay) => essay.id)).toEqual([kept.id]);
    expect(await graph.control.essayExists(gone.id)).toBe(false);
  });

  it('shows an e-mail still in work from an earlier run as in progress', async () => {
    const graph = await signedIn();
    await pauseStream();
    const token = (await graph.settings.auth)?.token ?? '';
    await graph.control.seedEssay(token, { prompt: 'Finished long ago' });
    const inWork = await graph.control.seedEssay(token, {
      prompt: 'Still being written',
      processing: true,
    });

    // Plays the start of the app: the server is asked which e-mails are still being written, and
    // the one found becomes the progress.
    await graph.repository.actualizeProcessing();

    const progress = graph.repository.progress.value;
    expect(progress?.id).toBe(inWork.id);
    expect(progress?.essay).toBeUndefined();
    // This run never submitted the e-mail, so no intent is remembered for it. The intent shown is
    // built from the listed e-mail.
    expect(progress?.intent?.prompt).toBe('Still being written');
    const [request] = await requestsTo(graph.control, 'GET', '/essay/history');
    expect(request?.query).toEqual({ include_processing: 'true', count: '0' });

    // It follows the e-mail on its own, in the one wait that a screen opened later joins.
    await waitUntil(async () => (await essayFetches(inWork.id)).length === 1);
    const screenWait = graph.repository.awaitAssayById(inWork.id);
    await resumeStream();
    const essay = await screenWait;
    expect(graph.repository.progress.value?.essay).toBe(essay);
    expect(essay.body).toBe((await serverEssay(graph.control, inWork.id)).body.trim());
    // Still one fetch, although both the repository and the screen were waiting for the e-mail.
    expect(await essayFetches(inWork.id)).toHaveLength(1);
    expect(warnings()).toEqual([]);
  });

  it('turns the card of an e-mail found in work ready with no screen open', async () => {
    const graph = await signedIn();
    const token = (await graph.settings.auth)?.token ?? '';
    await graph.control.seedEssay(token, { prompt: 'Still being written', processing: true });

    await graph.repository.actualizeProcessing();

    // Nothing in this test calls awaitAssayById. The wait that actualizeProcessing started has to
    // bring in the finished e-mail.
    await waitUntil(() => graph.repository.progress.value?.essay !== undefined);
    expect(graph.repository.progress.value?.essay?.prompt).toBe('Still being written');
    expect(graph.repository.cachedHistory.map((essay) => essay.prompt)).toEqual([
      'Still being written',
    ]);
  });

  it('clears the card, silently, when the e-mail found in work is deleted meanwhile', async () => {
    const graph = await signedIn();
    await pauseStream();
    const token = (await graph.settings.auth)?.token ?? '';
    const inWork = await graph.control.seedEssay(token, {
      prompt: 'Still being written',
      processing: true,
    });
    const deleted: string[] = [];
    graph.repository.deletedEssays.listen((id) => deleted.push(id));
    await graph.repository.actualizeProcessing();
    await waitUntil(async () => (await env.backend.control.state()).open.finishListeners === 1);

    // Goes past the repository, so the deletion shows up only as a 404 on the fetch being held.
    await graph.repository.api.deleteEssay(inWork.id);

    await waitUntil(() => graph.repository.progress.value === undefined);
    expect(deleted).toEqual([inWork.id]);
    await flushDeliveries();
    // The wait was started in the background with no caller to take its error. An e-mail deleted
    // meanwhile is an expected end, so it must not be logged.
    expect(warnings()).toEqual([]);
  });

  it('leaves the progress as it was when no e-mail is in work', async () => {
    const graph = await signedIn();
    const token = (await graph.settings.auth)?.token ?? '';
    await graph.control.seedEssay(token, { prompt: 'Finished' });
    // The id is one the server does not list. Finding nothing in work must not be read as a reason
    // to clear what this run has put there.
    const earlier = EssayProgress.ofProgress('submitted-in-this-run', testIntent());
    graph.repository.progress.set(earlier);

    await graph.repository.actualizeProcessing();

    expect(graph.repository.progress.value).toBe(earlier);
  });

  it('reads the text written so far of an e-mail in work, as the server holds it', async () => {
    const graph = await signedIn();
    const token = (await graph.settings.auth)?.token ?? '';
    // Long enough for the e-mail to be still in work, with part of its text written, when the
    // stream is paused below.
    await env.backend.control.setStream({ words: 2000, fragmentIntervalMs: 2 });
    const inWork = await graph.control.seedEssay(token, { prompt: 'Long', processing: true });
    const finished = await graph.control.seedEssay(token, { prompt: 'Done' });
    await waitUntil(async () => (await serverEssay(graph.control, inWork.id)).body.length > 20);
    // Stops the text from growing, so the body read here and the one the repository reads next can
    // be compared exactly.
    await pauseStream();
    const { body } = await serverEssay(graph.control, inWork.id);

    expect(await graph.repository.readTextSoFar(inWork.id, new CancelToken())).toBe(body);
    // A finished e-mail has no text so far, and neither has an unknown id. Both give undefined
    // instead of an error.
    expect(await graph.repository.readTextSoFar(finished.id, new CancelToken())).toBeUndefined();
    expect(await graph.repository.readTextSoFar('no-such-mail', new CancelToken())).toBeUndefined();
    const [request] = await requestsTo(graph.control, 'GET', '/essay/history');
    expect(request?.query).toEqual({ include_processing: 'true', count: '0' });

    const cancelled = new CancelToken();
    // Cancelled after it has started. The cancellation must reach the caller as an error and not
    // be turned into undefined, which would read as "not in work".
    const reading = graph.repository.readTextSoFar(inWork.id, cancelled);
    cancelled.cancel();
    expect(isCancel(await failureOf(reading))).toBe(true);
  });

  it('clears the progress on viewing only for the e-mail it holds', () => {
    const { repository } = env.backend.graph();
    const progress = EssayProgress.ofProgress('shown', testIntent());
    repository.progress.set(progress);

    // A screen showing another e-mail must not take away the card of this one, so the id is
    // compared before clearing.
    repository.notifyEssayViewed('another');
    expect(repository.progress.value).toBe(progress);
    repository.notifyEssayViewed('shown');
    expect(repository.progress.value).toBeUndefined();
  });
});

describe('Repository rewrite', () => {
  it('counts the rewrite on the essay passed in and announces it, leaving the cache alone', async () => {
    const graph = await signedIn();
    const token = (await graph.settings.auth)?.token ?? '';
    await graph.control.seedEssay(token, { prompt: 'Invite Ann to lunch' });
    const [original] = await graph.repository.requestHistory(new CancelToken());
    if (original === undefined) throw new Error('no e-mail listed');
    const updates: string[] = [];
    graph.repository.essayUpdates.listen((essay) => updates.push(essay.id));

    const rewritten = await graph.repository.rewriteEssay(original);

    // The count is raised on the very object passed in, from 0 to 1, so whoever holds that object
    // sees it without loading again.
    expect(original.rewrites).toBe(1);
    expect(rewritten.parentId).toBe(original.id);
    // The rewrite is announced but not added to the cached list, which holds originals. It is tied
    // to its original by parentId.
    expect(graph.repository.cachedHistory).toEqual([original]);
    await flushDeliveries();
    expect(updates).toEqual([rewritten.id]);
    // The analytics call is made without holding up the rewrite, so it may come in after the
    // result.
    await waitUntil(() => env.analytics.amplitude.identifies.length === 1);
    expect(env.analytics.amplitude.identifies[0]).toEqual([
      { kind: 'add', property: 'emails_composed', value: 1 },
    ]);

    // The limit of one is used up, so the server refuses. The repository turns that refusal into
    // an error of its own, which callers can tell apart from other failures.
    const refusal = await failureOf(graph.repository.rewriteEssay(original));
    expect(refusal).toBeInstanceOf(RewritesLimitError);
    expect(original.rewrites).toBe(1);
    await flushDeliveries();
    // The failed rewrite changes nothing: the count stays at 1, nothing more is announced, and no
    // second composed e-mail is counted.
    expect(updates).toEqual([rewritten.id]);
    expect(env.analytics.amplitude.identifies).toHaveLength(1);
  });

  it('passes other refusals through unchanged', async () => {
    const { repository } = await signedIn();
    const unknown = new Essay({
      id: 'no-such-mail',
      prompt: 'p',
      body: 'b',
      created: new Date(),
      rewrites: 0,
      languageCode: 'en-GB',
      style: EssayStyle.narrative,
      processing: false,
      sourcesIncluded: false,
    });

    // The server does not know this id and answers 404, which has nothing to do with the limit and
    // so stays an ApiError.
    const error = await failureOf(repository.rewriteEssay(unknown));

    expect(error).toBeInstanceOf(ApiError);
    expect(statusOf(error)).toBe(404);
    expect(unknown.rewrites).toBe(0);
  });
});

describe('Repository deletions', () => {
  async function listedMail(graph: TestGraph): Promise<Essay> {
    const token = (await graph.settings.auth)?.token ?? '';
    await graph.control.seedEssay(token, { prompt: 'Invite Ann to lunch' });
    const [listed] = await graph.repository.requestHistory(new CancelToken());
    if (listed === undefined) throw new Error('no e-mail listed');
    return listed;
  }

  it('can no longer be undone once sending began; one gone already counts as sent', async () => {
    const graph = await signedIn();
    const essay = await listedMail(graph);
    const token = (await graph.settings.auth)?.token ?? '';
    graph.repository.deleteLater(essay);
    // The e-mail leaves the cached list at once, before any request is made, so that it is already
    // out of sight while it can still be undone.
    expect(graph.repository.cachedHistory).toEqual([]);
    const gone = await httpRequest(`${graph.server.apiUrl}/essay/${essay.id}`, {
      method: 'DELETE',
      headers: { Authorization: token },
    });
    expect(gone.status).toBe(200);

    const sending = graph.repository.sendDeletion(essay.id);
    // Called with no await after sendDeletion: the deletion has to be marked as being sent
    // synchronously, or an undo at this moment could bring back an e-mail that the server is about
    // to delete.
    expect(graph.repository.undoDeletion(essay.id)).toBe(false);
    await sending;

    expect(graph.repository.keptHistory.deletions.pending).toEqual([]);
    expect(graph.repository.cachedHistory).toEqual([]);
    expect(graph.repository.keptHistory.essays.map((kept) => kept.id)).not.toContain(essay.id);
    // The deletion made elsewhere, then the app's, which found the e-mail gone.
    const deletions = await requestsTo(graph.control, 'DELETE', `/essay/${essay.id}`);
    // The app's own request got 404 and was still taken as done, since the e-mail is gone either
    // way. Kept as a failure, it would be pending for good.
    expect(deletions.map((request) => request.status)).toEqual([200, 404]);
  });

  it('without a server stay pending, out of every list, and go with the next send', async () => {
    const graph = await signedIn();
    const essay = await listedMail(graph);
    graph.repository.deleteLater(essay);
    const offline = env.backend.graph({ device: graph.platform, apiBaseUrl: await deadApiUrl() });
    await offline.repository.keptHistory.loaded();

    // Resolves although no server was reached. The failed deletion stays in the list for a later
    // attempt instead of being thrown at the caller.
    await offline.repository.sendPendingDeletions();
    expect(offline.repository.keptHistory.deletions.pending).toEqual([essay.id]);

    const again = env.backend.graph({ device: graph.platform });
    await again.repository.keptHistory.loaded();
    // The server still has the e-mail, because the deletion has not arrived. The repository itself
    // has to leave pending ones out of what it returns.
    expect(await again.repository.requestHistory(new CancelToken())).toEqual([]);
    await again.repository.sendPendingDeletions();
    expect(await graph.control.essayExists(essay.id)).toBe(false);
    expect(again.repository.keptHistory.deletions.pending).toEqual([]);
  });
});

describe('Repository account', () => {
  it('creates and stores an anonymous account, then reports the registration', async () => {
    const { repository, settings } = env.backend.graph();
    await repository.authAnonumous(new CancelToken());

    const auth = await settings.auth;
    expect(auth?.anonymous).toBe(true);
    env.backend.noteToken(auth?.token ?? '');
    // The event is reported after the sign-in has resolved, so the test waits for it.
    await waitUntil(() => eventNames(env.analytics).includes('Register_anonymously'));
    // The token grants access to the account, so it must not turn up anywhere in the events sent.
    expect(JSON.stringify(env.analytics.amplitude.events)).not.toContain(auth?.token);
  });

  it('fails the anonymous sign-in when the account cannot be stored, reporting nothing', async () => {
    const { repository, settings, platform } = env.backend.graph();
    // Replaces the write of the secret store, so the server creates the account but the device
    // cannot keep it.
    platform.secrets.set = () => Promise.reject(new Error('keystore unavailable'));

    const error = await failureOf(repository.authAnonumous(new CancelToken()));

    // The storage error comes through as it is. Resolving here would leave a user who seems signed
    // in but has no stored account.
    expect(error).toEqual(new Error('keystore unavailable'));
    expect(await settings.auth).toBeUndefined();
    await flushDeliveries();
    expect(eventNames(env.analytics)).toEqual([]);
  });

  it('stores the Google account of a sign-in, reporting nothing', async () => {
    const { repository, settings } = await signedIn();
    // The graph was signed in anonymously, so this replaces a stored account instead of filling an
    // empty place.
    await repository.authGoogle('dev:ann@example.com', new CancelToken());

    const auth = await settings.auth;
    expect(auth?.email).toBe('ann@example.com');
    expect(auth?.anonymous).toBe(false);
    await flushDeliveries();
    expect(eventNames(env.analytics)).toEqual([]);
  });

  // Fills the cache with one e-mail and returns the account as it was, so that a test can check
  // afterwards what was forgotten or kept.
  async function withCachedMail(graph: TestGraph): Promise<Auth> {
    const auth = await graph.settings.auth;
    if (auth === undefined) throw new Error('not signed in');
    await graph.control.seedEssay(auth.token, { prompt: 'Cached' });
    await graph.repository.requestHistory(new CancelToken());
    expect(graph.repository.cachedHistory).toHaveLength(1);
    return auth;
  }

  it.each([
    ['signing out', (r: Repository) => r.logout(), 'Sign_out'],
    ['deleting the account', (r: Repository) => r.deleteAccount(), 'Account_deleted'],
  ])('%s forgets the account and empties the cache', async (_, operation, event) => {
    const graph = await signedIn();
    const auth = await withCachedMail(graph);
    const [mail] = graph.repository.cachedHistory;

    await operation(graph.repository);

    expect(await graph.settings.auth).toBeUndefined();
    expect(graph.repository.cachedHistory).toEqual([]);
    await waitUntil(() => eventNames(env.analytics).includes(event));
    // The session is over on the server, and the anonymous account's e-mail with it.
    const refused = await failureOf(graph.control.essays(auth.token));
    expect(refused).toBeInstanceOf(DevServerControlError);
    expect((refused as DevServerControlError).status).toBe(401);
    expect(await graph.control.essayExists(mail?.id ?? '')).toBe(false);
  });

  it('counts a 401 on sign-out as signed out', async () => {
    const graph = await signedIn();
    await withCachedMail(graph);
    // The session ends on the server first, as from another device.
    await graph.repository.api.logout();

    // The server answers 401, and the call still resolves: with no session left there is nothing
    // more to end, so the account is cleared locally and the event is reported.
    await graph.repository.logout();

    expect(await graph.settings.auth).toBeUndefined();
    expect(graph.repository.cachedHistory).toEqual([]);
    await waitUntil(() => eventNames(env.analytics).includes('Sign_out'));
  });

  it('takes a 401 on account deletion for an account already gone: forgotten, not reported', async () => {
    const graph = await signedIn();
    await withCachedMail(graph);
    await graph.repository.api.logout();

    // Unlike the sign-out, this still fails, because the app's request deleted nothing. The
    // account is forgotten all the same, and no deletion event is reported.
    expect(statusOf(await failureOf(graph.repository.deleteAccount()))).toBe(401);

    expect(await graph.settings.auth).toBeUndefined();
    expect(graph.repository.cachedHistory).toEqual([]);
    await flushDeliveries();
    expect(eventNames(env.analytics)).toEqual([]);
  });

  it.each([
    ['signing out', (r: Repository) => r.logout()],
    ['deleting the account', (r: Repository) => r.deleteAccount()],
  ])('%s without reaching the server forgets nothing', async (_, operation) => {
    // A server of its own, so that closing it below does not take away the one the other tests
    // share.
    const server = await startDevServer({ port: 0, fragmentIntervalMs: 1, controls: true });
    const graph = env.backend.graph({ server });
    await graph.signIn();
    const auth = await withCachedMail(graph);
    await server.close();

    const error = await failureOf(operation(graph.repository));

    expect(error).toBeInstanceOf(ApiError);
    // No answer at all, as opposed to a 401: the session may still be alive on the server, so the
    // account has to stay stored for another try.
    expect((error as ApiError).kind).toBe('network');
    expect(await graph.settings.auth).toEqual(auth);
    expect(graph.repository.cachedHistory).toHaveLength(1);
    await flushDeliveries();
    expect(eventNames(env.analytics)).toEqual([]);
  });
});
