/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpRequest } from '../../dev-server/httpRequest';
import { flushDeliveries } from '../../test/flushDeliveries';
import {
  failureOf,
  requestsTo,
  testIntent,
  topicFollowed,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '../../test/testGraph';
import { isCancel, statusOf } from '../network/apiError';
import { CancelToken } from '../network/cancelToken';
import { WsState } from '../network/wsManager';
import { Auth } from '../settings/auth';
import { Draft } from '../settings/draft';

const env = withTestBackend({ words: 40 });

/** Holds every e-mail being written at its first fragment until `resumeStream`. */
function pauseStream() {
  // A minute between fragments is far longer than these tests wait, so the e-mail stays in work.
  // The 1 ms of `resumeStream` lets it run on.
  return env.backend.control.setStream({ fragmentIntervalMs: 60_000 });
}

function resumeStream() {
  return env.backend.control.setStream({ fragmentIntervalMs: 1 });
}

/** The account is deleted through the REST interface, as from another device. */
async function deleteElsewhere(token: string): Promise<void> {
  // The request bypasses `graph.repository`, so the client still holds the account and its token
  // until a later request of its own is refused.
  const reply = await httpRequest(`${env.backend.server.apiUrl}/account`, {
    method: 'DELETE',
    headers: { Authorization: token },
  });
  // A deletion that did not happen must stop the test here; otherwise it would show up later as a
  // puzzling missing 401.
  if (reply.status !== 200) throw new Error(`the deletion answered ${reply.status}`);
}

/** The server starts again without its accounts, e-mails and connections. */
async function loseServerState(): Promise<void> {
  await env.backend.control.reset({ data: true });
}

/**
 * Both are called as `forget(token)`; `loseServerState` takes no parameter and the token is simply
 * unused there. The first item of each pair completes the test's title.
 */
const FORGETTING = [
  ['deleted on another device', deleteElsewhere],
  ['lost by a server restarted without its state', loseServerState],
] as const;

/**
 * The new `CancelToken` is kept by nobody, so a cancellation seen in a test can't have come from
 * the caller.
 */
function submit(graph: TestGraph, intent = testIntent()): Promise<string> {
  return graph.repository.requestEssayAsync(intent, new CancelToken());
}

/**
 * Has to be read before the account is forgotten, since afterwards the store has no token to give.
 */
async function storedToken(graph: TestGraph): Promise<string> {
  const auth = await graph.settings.auth;
  if (auth === undefined) throw new Error('not signed in');
  return auth.token;
}

/** An e-mail in work whose topic the socket follows, and a cached history. */
async function emailInWork(graph: TestGraph): Promise<string> {
  // The order counts. The finished e-mail is seeded before the history is loaded, so the cache
  // isn't empty, and the stream is paused before the submit, so the new e-mail can't finish early.
  // Without this, the later checks for emptiness would prove nothing.
  await graph.control.seedEssay(await storedToken(graph), { prompt: 'Finished earlier' });
  await graph.repository.requestHistory(new CancelToken());
  await pauseStream();
  const id = await submit(graph);
  graph.repository.subscribeEssayTopic(id);
  // Returns once the server itself reports the topic, so a test that goes on to remove the account
  // starts with a live subscription.
  await waitUntil(() => topicFollowed(graph.control, id));
  return id;
}

/**
 * Looks at what the repository holds for an account: the running progress, the intents kept by
 * e-mail id, the cached history and the followed topics. The stored account itself is checked by
 * the callers.
 */
function expectNothingOfTheAccount(graph: TestGraph): void {
  const { repository } = graph;
  expect(repository.progress.value).toBeUndefined();
  expect(repository.intents.size).toBe(0);
  expect(repository.cachedHistory).toEqual([]);
  expect(repository.wsManager.topics).toEqual([]);
}

describe('An account the server no longer knows', () => {
  it.each(FORGETTING)(
    'when %s, is forgotten by the next fetch of the e-mail in work, which ends the wait',
    async (_, forget) => {
      const graph = env.backend.graph();
      await graph.signIn();
      const id = await emailInWork(graph);
      const announced: (Auth | undefined)[] = [];
      graph.settings.authStream.listen((auth) => announced.push(auth));
      // Lets the listener receive the current account before it goes. The list is then exactly one
      // id followed by `undefined`.
      await flushDeliveries();

      await forget(await storedToken(graph));
      const error = await failureOf(graph.repository.awaitAssayById(id));

      expect(statusOf(error)).toBe(401);
      expect(await graph.settings.auth).toBeUndefined();
      expectNothingOfTheAccount(graph);
      // The socket winds down after the account is cleared, so its state is awaited rather than
      // read at once.
      await waitUntil(() => graph.repository.wsManager.state === WsState.idle);
      await flushDeliveries();
      // One `undefined` and no more: the end of the account is announced a single time, although
      // the fetch and the socket could both notice it.
      expect(announced.map((auth) => auth?.userId)).toEqual([expect.any(String), undefined]);
      // A single GET shows that the 401 ended the wait at once, with no further attempt for the
      // same e-mail.
      expect(await requestsTo(graph.control, 'GET', `/essay/${id}`)).toHaveLength(1);
    },
  );

  it.each(FORGETTING)(
    'when %s during a held fetch, is forgotten by the re-submit that follows the lost e-mail',
    async (_, forget) => {
      const graph = env.backend.graph();
      await graph.signIn();
      const id = await emailInWork(graph);
      // Taken before the account goes, because its end empties `intents` and the re-submit below
      // needs the original request.
      const intent = graph.repository.intents.get(id) ?? testIntent();
      const waiting = failureOf(graph.repository.awaitAssayById(id));
      // One finish listener on the server means the fetch has arrived and is being held.
      // Forgetting the account earlier would test the previous case again.
      await waitUntil(async () => (await graph.control.state()).open.finishListeners === 1);

      await forget(await storedToken(graph));
      // The held fetch ends with 404, the e-mail being gone, and not with 401. It is the
      // re-submit, sent with the unknown token, that brings the 401 and clears the account.
      expect(statusOf(await waiting)).toBe(404);
      // What the processing screen does next.
      const resubmit = graph.repository.requestEssayAsync(intent, new CancelToken(), id);

      expect(statusOf(await failureOf(resubmit))).toBe(401);
      expect(await graph.settings.auth).toBeUndefined();
      expectNothingOfTheAccount(graph);
      await waitUntil(() => graph.repository.wsManager.state === WsState.idle);
    },
  );

  // The rule has to hold for requests of different kinds, not just for the wait. The id `any-mail`
  // need not exist, since the unknown token is refused first.
  it.each([
    ['requestHistory', (graph: TestGraph) => graph.repository.requestHistory(new CancelToken())],
    ['submit', (graph: TestGraph) => submit(graph)],
    ['deleteEssay', (graph: TestGraph) => graph.repository.deleteEssay('any-mail')],
    ['syncFcmToken', (graph: TestGraph) => graph.repository.syncFcmToken('push-1', 'en')],
    ['actualizeProcessing', (graph: TestGraph) => graph.repository.actualizeProcessing()],
  ])('is forgotten on a 401 of %s', async (_, request) => {
    const graph = env.backend.graph();
    await graph.signIn();
    await deleteElsewhere(await storedToken(graph));

    expect(statusOf(await failureOf(request(graph)))).toBe(401);
    expect(await graph.settings.auth).toBeUndefined();
  });

  it('stays stored when a Google sign-in is refused with 401: sign-in keeps its own rule', async () => {
    const graph = env.backend.graph();
    const account = await graph.signIn();

    // This 401 speaks of the ID token, not of the stored account's token, which the server still
    // knows. Treating it like the others would sign the user out over a failed sign-in.
    const refused = await failureOf(graph.repository.authGoogle('not-a-token', new CancelToken()));

    expect(statusOf(refused)).toBe(401);
    expect((await graph.settings.auth)?.token).toBe(account.token);
  });
});

interface CannedReply {
  readonly status: number;
  readonly body: string;
  /** Kept until `release`, to stand for a reply that comes late. */
  readonly held?: boolean;
}

/** A stand-in app server answering "<METHOD> <path>" from `replies`; anything else is a 404. */
async function startCannedServer(replies: Readonly<Record<string, CannedReply>>) {
  // Holds the sending functions of the replies kept back, in order of arrival.
  const held: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    // Drains the request body, which no one reads here, so that the incoming stream can end.
    req.resume();
    // The query is cut off before the lookup, so `/api/essay/history?x=1` is answered by the entry
    // `GET /api/essay/history`.
    const reply = replies[`${req.method} ${req.url?.split('?')[0]}`] ?? { status: 404, body: '{}' };
    const send = () => {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    };
    if (reply.held === true) held.push(send);
    else send();
  });
  // Port 0 lets the system pick a free port, which is why the address is read after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    // A getter, so that a polling test sees the present count and not the one at the start.
    get held() {
      return held.length;
    },
    release() {
      // `splice(0)` empties the queue before sending, so the count is 0 at once and a request held
      // later makes it 1 again.
      for (const send of held.splice(0)) send();
    },
    close() {
      // `server.close` waits for open connections. A reply still held would keep one open and the
      // test would hang, so they are all cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const REFUSED = { status: 401, body: '{"error": "missing or unknown token"}' };

describe('A 401 that arrives late', () => {
  it.each([
    ['the account it was sent under is still stored', false, undefined],
    ['another account was stored meanwhile', true, 'u-next'],
  ])('forgets the account only when %s', async (_, replaced, remaining) => {
    const canned = await startCannedServer({
      'GET /api/essay/history': { ...REFUSED, held: true },
    });
    try {
      const graph = env.backend.graph({ apiBaseUrl: canned.url });
      // Stored directly, without a sign-in: the canned server has no sign-in path and doesn't
      // check tokens.
      await graph.settings.storeAuth(new Auth('u-first', 'first-token', true));
      const loading = failureOf(graph.repository.requestHistory(new CancelToken()));
      // Makes sure the request has left under `first-token` before the account may be replaced.
      await waitUntil(() => canned.held === 1);

      // The 401 belongs to `first-token`. With that account still stored it is forgotten; with
      // `u-next` in its place the refusal is out of date, and the new account must stay.
      if (replaced) await graph.settings.storeAuth(new Auth('u-next', 'next-token', false));
      canned.release();

      expect(statusOf(await loading)).toBe(401);
      expect((await graph.settings.auth)?.userId).toBe(remaining);
    } finally {
      await canned.close();
    }
  });
});

describe('A wait refused with 401 late', () => {
  it('goes on under the account stored meanwhile, and ends with that account', async () => {
    const canned = await startCannedServer({
      'GET /api/essay/mail-1': { ...REFUSED, held: true },
      'POST /api/auth/logout': { status: 200, body: '{}' },
    });
    try {
      const graph = env.backend.graph({ apiBaseUrl: canned.url });
      await graph.settings.storeAuth(new Auth('u-first', 'first-token', true));
      const waiting = failureOf(graph.repository.awaitAssayById('mail-1'));
      await waitUntil(() => canned.held === 1);

      await graph.settings.storeAuth(new Auth('u-next', 'next-token', false));
      canned.release();
      // The count goes from 1 to 0 on the release and back to 1 when the wait asks again. The late
      // 401 therefore didn't end the wait, which now runs under `u-next`.
      await waitUntil(() => canned.held === 1);
      expect((await graph.settings.auth)?.userId).toBe('u-next');

      await graph.repository.logout();
      // The second fetch is never answered; signing out alone must end the wait, and as a
      // cancellation.
      expect(isCancel(await waiting)).toBe(true);
    } finally {
      await canned.close();
    }
  });
});

describe('The next account on the device', () => {
  // The third item is the draft text expected afterwards. Deleting the account also clears the
  // draft, while signing out and an account gone on the server leave it for whoever comes next.
  const ENDINGS = [
    ['signing out', (graph: TestGraph) => graph.repository.logout(), 'A draft of the first'],
    ['deleting the account', (graph: TestGraph) => graph.repository.deleteAccount(), undefined],
    [
      'the account gone on the server',
      async (graph: TestGraph) => {
        await deleteElsewhere(await storedToken(graph));
        const refused = await failureOf(graph.repository.requestHistory(new CancelToken()));
        expect(statusOf(refused)).toBe(401);
      },
      'A draft of the first',
    ],
  ] as const;

  it.each(ENDINGS)(
    'after %s, sees nothing of the previous one, cleared before the end was announced',
    async (_, end, draftLeft) => {
      const graph = env.backend.graph();
      const first = await graph.signIn({ email: 'ann@example.com' });
      await graph.settings.updateDraft(new Draft('A draft of the first', undefined, true));
      const id = await emailInWork(graph);
      const waiting = failureOf(graph.repository.awaitAssayById(id));
      await waitUntil(async () => (await graph.control.state()).open.finishListeners === 1);
      const heardAtTheEnd: unknown[] = [];
      graph.settings.authStream.listen((auth) => {
        // The first delivery is the account still stored, which is not the end this listener looks
        // for.
        if (auth !== undefined) return;
        const { repository, settings } = graph;
        // The values are copied inside the listener, at the moment of the announcement. Clearing
        // that came any later would show here as leftovers, even if all were empty by the end of
        // the test.
        heardAtTheEnd.push({
          progress: repository.progress.value,
          intents: repository.intents.size,
          cached: repository.cachedHistory.length,
          topics: repository.wsManager.topics,
          draft: settings.draft.body,
        });
      });
      await flushDeliveries();

      await end(graph);
      await waitUntil(() => heardAtTheEnd.length === 1);

      expect(heardAtTheEnd).toEqual([
        { progress: undefined, intents: 0, cached: 0, topics: [], draft: draftLeft },
      ]);
      // The wait of the first account ends, and lets go of its request.
      expect(await waiting).toBeInstanceOf(Error);
      // The server's count back at 0 shows that the client dropped the held request itself and
      // didn't merely stop waiting for it.
      await waitUntil(async () => (await graph.control.state()).open.finishListeners === 0);

      await graph.repository.authAnonumous(new CancelToken());
      expect((await graph.settings.auth)?.userId).not.toBe(first.userId);
      // The first account's e-mail may now be written on. Nothing of it may reach the repository,
      // which already serves the next account.
      await resumeStream();
      expect(await graph.repository.requestHistory(new CancelToken())).toEqual([]);
      expectNothingOfTheAccount(graph);
      expect(graph.settings.draft.body).toBe(draftLeft);
      if (draftLeft === undefined) {
        // The emptied draft is written to the preferences as the JSON of `Draft.empty`; the
        // in-memory value alone would not show that the old text has left the device.
        expect(JSON.parse(graph.platform.preferences.values.get('draft') as string)).toEqual(
          Draft.empty.toJson(),
        );
      }
    },
  );

  it.each([
    [
      'a history load',
      'GET /api/essay/history',
      (graph: TestGraph) => graph.repository.requestHistory(new CancelToken()),
    ],
    [
      'a submit',
      'POST /api/essay/async_request',
      (graph: TestGraph) => submit(graph, testIntent({ prompt: 'Sent by the first' })),
    ],
  ])('drops what %s of the previous account brings back after its end', async (_, path, call) => {
    const listed = await env.backend.control.createAccount();
    // The e-mail is made by the real test backend, so that the canned reply has the shape the
    // client parses. A malformed body would fail for another reason than the one tested.
    const essay = await env.backend.control.seedEssay(listed.token, { prompt: 'Of the first' });
    const canned = await startCannedServer({
      [path]: {
        status: 200,
        body: JSON.stringify(path.startsWith('GET') ? { results: [essay] } : { id: essay.id }),
        held: true,
      },
      'POST /api/auth/logout': { status: 200, body: '{}' },
    });
    try {
      const graph = env.backend.graph({ apiBaseUrl: canned.url });
      await graph.settings.storeAuth(new Auth('u-first', 'first-token', true));
      // Started before the sign-out and answered after it with a 200, so what has to be dropped is
      // a good result, not an error.
      const late = failureOf(call(graph));
      await waitUntil(() => canned.held === 1);

      await graph.repository.logout();
      canned.release();

      // The caller gets a cancellation in place of the result, and neither the cached history nor
      // the intents take up the late e-mail.
      expect(isCancel(await late)).toBe(true);
      expectNothingOfTheAccount(graph);
    } finally {
      await canned.close();
    }
  });
});
