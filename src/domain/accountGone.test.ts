/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isCancel, statusOf } from '@app/network/apiError';
import { CancelToken } from '@app/network/cancelToken';
import { WsState } from '@app/network/wsManager';
import { Auth } from '@app/settings/auth';
import { Draft } from '@app/settings/draft';

import { flushDeliveries } from '@test/flushDeliveries';
import {
  failureOf,
  requestsTo,
  testIntent,
  topicFollowed,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';

import { httpRequest } from '../../dev-server/httpRequest';

const env = withTestBackend({ words: 40 });

/** Holds every e-mail being written at its first fragment until `resumeStream`. */
function pauseStream() {
  // One fragment a minute keeps the e-mail unfinished while a test takes the account away from
  // under it.
  return env.backend.control.setStream({ fragmentIntervalMs: 60_000 });
}

function resumeStream() {
  return env.backend.control.setStream({ fragmentIntervalMs: 1 });
}

/** The account is deleted through the REST interface, as from another device. */
async function deleteElsewhere(token: string): Promise<void> {
  // The request goes straight to the server and past the graph, so the client still holds its
  // token and learns of the deletion when a later request of its own is refused.
  const reply = await httpRequest(`${env.backend.server.apiUrl}/account`, {
    method: 'DELETE',
    headers: { Authorization: token },
  });
  // Without this check a failed deletion would show up later as a puzzling missing 401.
  if (reply.status !== 200) throw new Error(`the deletion answered ${reply.status}`);
}

/** The server starts again without its accounts, e-mails and connections. */
async function loseServerState(): Promise<void> {
  await env.backend.control.reset({ data: true });
}

/**
 * Both entries are called with the token; loseServerState simply ignores it, which TypeScript
 * allows, so the tests can treat the two alike.
 */
const FORGETTING = [
  ['deleted on another device', deleteElsewhere],
  ['lost by a server restarted without its state', loseServerState],
] as const;

function submit(graph: TestGraph, intent = testIntent()): Promise<string> {
  return graph.repository.requestEssayAsync(intent, new CancelToken());
}

async function storedToken(graph: TestGraph): Promise<string> {
  const auth = await graph.settings.auth;
  if (auth === undefined) throw new Error('not signed in');
  return auth.token;
}

/** An e-mail in work whose topic the socket follows, and a cached history. */
async function emailInWork(graph: TestGraph): Promise<string> {
  // The order matters. The finished e-mail is seeded before the history is loaded, so the cache is
  // not empty, and the stream is paused before the submit, so the new e-mail cannot finish.
  // Waiting until the server sees the topic followed makes the socket part of what has to be
  // cleared later.
  await graph.control.seedEssay(await storedToken(graph), { prompt: 'Finished earlier' });
  await graph.repository.requestHistory(new CancelToken());
  await pauseStream();
  const id = await submit(graph);
  graph.repository.subscribeEssayTopic(id);
  await waitUntil(() => topicFollowed(graph.control, id));
  return id;
}

/**
 * After emailInWork these places have been filled, so finding them empty shows that the clearing
 * ran. The socket's state is not checked here, because it may reach idle a little later; tests
 * wait for that separately.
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
      // Lets the signed-in account reach the listener before it is lost, so that the list below
      // holds exactly two entries: the account, then undefined.
      await flushDeliveries();

      await forget(await storedToken(graph));
      // The fetch is refused with 401, AccountGone asks for the history under the same token and
      // is refused again, and the account is removed. The caller still gets the 401 of its own
      // request.
      const error = await failureOf(graph.repository.awaitAssayById(id));

      expect(statusOf(error)).toBe(401);
      expect(await graph.settings.auth).toBeUndefined();
      expectNothingOfTheAccount(graph);
      await waitUntil(() => graph.repository.wsManager.state === WsState.idle);
      await flushDeliveries();
      expect(announced.map((auth) => auth?.userId)).toEqual([expect.any(String), undefined]);
      // A single fetch shows that the wait ended with the account and did not go round again with
      // a token that is no longer stored.
      expect(await requestsTo(graph.control, 'GET', `/essay/${id}`)).toHaveLength(1);
    },
  );

  it.each(FORGETTING)(
    'when %s during a held fetch, is forgotten by the re-submit that follows the lost e-mail',
    async (_, forget) => {
      const graph = env.backend.graph();
      await graph.signIn();
      const id = await emailInWork(graph);
      // Read before the account goes, because forgetting it empties the intents, and the re-submit
      // below needs the same request.
      const intent = graph.repository.intents.get(id) ?? testIntent();
      const waiting = failureOf(graph.repository.awaitAssayById(id));
      // The server must already hold the fetch open. Its token was accepted by then, so the loss
      // shows as a missing e-mail (404) and not as a refused token (401).
      await waitUntil(async () => (await graph.control.state()).open.finishListeners === 1);

      await forget(await storedToken(graph));
      // AccountGone looks at nothing but a 401, so this 404 leaves the account stored, and it
      // takes the re-submit to find it gone.
      expect(statusOf(await waiting)).toBe(404);
      // What the processing screen does next.
      const resubmit = graph.repository.requestEssayAsync(intent, new CancelToken(), id);

      expect(statusOf(await failureOf(resubmit))).toBe(401);
      expect(await graph.settings.auth).toBeUndefined();
      expectNothingOfTheAccount(graph);
      await waitUntil(() => graph.repository.wsManager.state === WsState.idle);
    },
  );

  // Each of these calls sends a request of its own under the stored token, and each must bring its
  // 401 to the same rule. A repository call added later that skips it would leave a dead account
  // stored, so it belongs in this table too.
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

    // This 401 speaks of the Google token that was offered, not of the stored account. Had it been
    // treated as a loss, a failed sign-in would cost the person the account already on the device.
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
  // Replies waiting for release, kept as functions that send them. The length of this list tells a
  // test how many requests have arrived and are still unanswered.
  const held: (() => void)[] = [];
  const received = new Map<string, number>();
  const server = http.createServer((req, res) => {
    // Drains the request body, which nothing here reads; an unread body can keep a connection from
    // going on to its next request.
    req.resume();
    // The query is cut off, so a history load with count=30 and the confirming one with count=0
    // both count as "GET /api/essay/history".
    const key = `${req.method} ${req.url?.split('?')[0]}`;
    // Counted on arrival, before any reply is sent, so held requests are included.
    received.set(key, (received.get(key) ?? 0) + 1);
    const reply = replies[key] ?? { status: 404, body: '{}' };
    const send = () => {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    };
    if (reply.held === true) held.push(send);
    else send();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    get held() {
      return held.length;
    },
    /** How many requests came for "<METHOD> <path>". */
    received(key: string): number {
      return received.get(key) ?? 0;
    },
    release() {
      // splice(0) empties the list before sending, so a reply goes out once. A request that
      // arrives afterwards is held anew and needs its own release, which the tests of late
      // refusals rely on.
      for (const send of held.splice(0)) send();
    },
    close() {
      // Open connections are cut first, because close calls back only when none is left; a reply
      // still held would otherwise keep the finally block of a failed test waiting.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const REFUSED = { status: 401, body: '{"error": "missing or unknown token"}' };
const CONFIRMATION = 'GET /api/essay/history';

describe('A single 401 under the stored account', () => {
  // The last column is the token expected to remain. A 200 makes the confirmation return false,
  // and so does a 503, whose status is not 401; the second 401 alone reaches removeAuth.
  it.each([
    ['answered: the account stays', { status: 200, body: '{"results": []}' }, 'first-token'],
    [
      'a server error: the account stays',
      { status: 503, body: '{"error": "busy"}' },
      'first-token',
    ],
    ['refused as well: the account ends', REFUSED, undefined],
  ])('is confirmed by one more request (%s)', async (_, confirmation, remaining) => {
    const canned = await startCannedServer({
      'DELETE /api/essay/mail-1': REFUSED,
      [CONFIRMATION]: confirmation,
    });
    try {
      const graph = env.backend.graph({ apiBaseUrl: canned.url });
      await graph.settings.storeAuth(new Auth('u-first', 'first-token', true));

      const refused = await failureOf(graph.repository.deleteEssay('mail-1'));

      expect(statusOf(refused)).toBe(401);
      expect((await graph.settings.auth)?.token).toBe(remaining);
      // Exactly one, also after the 503: the confirming request is not retried, so a busy server
      // does not hold up the caller.
      expect(canned.received(CONFIRMATION)).toBe(1);
    } finally {
      await canned.close();
    }
  });

  it('is confirmed once for many refusals that arrive together', async () => {
    const canned = await startCannedServer({
      'DELETE /api/essay/mail-1': { ...REFUSED, held: true },
      'DELETE /api/essay/mail-2': { ...REFUSED, held: true },
      'POST /api/session/fcm': { ...REFUSED, held: true },
      [CONFIRMATION]: { status: 200, body: '{"results": []}' },
    });
    try {
      const graph = env.backend.graph({ apiBaseUrl: canned.url });
      await graph.settings.storeAuth(new Auth('u-first', 'first-token', true));
      const refused = [
        failureOf(graph.repository.deleteEssay('mail-1')),
        failureOf(graph.repository.deleteEssay('mail-2')),
        failureOf(graph.repository.syncFcmToken('push-1', 'en')),
      ];
      // All three must be in flight before any is answered. The refusals then arrive close
      // together, the first starts the confirmation, and the others find its promise under the
      // same token.
      await waitUntil(() => canned.held === 3);

      canned.release();

      expect((await Promise.all(refused)).map(statusOf)).toEqual([401, 401, 401]);
      expect(canned.received(CONFIRMATION)).toBe(1);
      expect((await graph.settings.auth)?.token).toBe('first-token');
    } finally {
      await canned.close();
    }
  });

  it('on the wait for an e-mail in work leaves the account, and the wait brings the e-mail', async () => {
    const graph = env.backend.graph();
    const account = await graph.signIn();
    await graph.repository.requestHistory(new CancelToken());
    const id = await submit(graph);
    // One fetch is refused although the account is alive, like a spurious 401 on the way. The
    // confirmation is answered, so the wait must fetch again and not fail.
    await env.backend.control.failNextFetches(1, { status: 401 });

    const essay = await graph.repository.awaitAssayById(id);

    expect(essay.id).toBe(id);
    expect((await graph.settings.auth)?.token).toBe(account.token);
    expect(graph.repository.takeAccountLostNotice()).toBe(false);
    const fetches = await requestsTo(graph.control, 'GET', `/essay/${id}`);
    expect(fetches.map((request) => request.status)).toEqual([401, 200]);
    const lookups = await requestsTo(graph.control, 'GET', '/essay/history');
    // 30 is the ordinary history load above and 0 is the confirmation, so one refused fetch cost
    // one extra request.
    expect(lookups.map((request) => request.query.count)).toEqual(['30', '0']);
  });
});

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
      await graph.settings.storeAuth(new Auth('u-first', 'first-token', true));
      const loading = failureOf(graph.repository.requestHistory(new CancelToken()));
      await waitUntil(() => canned.held === 1);

      // With another token stored, the late 401 no longer matches it: wasSentWith is false and no
      // confirmation is sent, so a single release is enough in this case.
      if (replaced) await graph.settings.storeAuth(new Auth('u-next', 'next-token', false));
      canned.release();
      // A refusal of the stored account is confirmed by asking once more, refused here too.
      if (!replaced) {
        // The first release brought the count back to 0, so a 1 now means that the confirming
        // request has arrived; it has the same key and is held as well.
        await waitUntil(() => canned.held === 1);
        canned.release();
      }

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
      // The held request is now the wait's next fetch. The first refusal was for first-token while
      // next-token is stored, so it ended neither the account nor the wait.
      await waitUntil(() => canned.held === 1);
      expect((await graph.settings.auth)?.userId).toBe('u-next');

      // The second fetch is still unanswered, so it must be the sign-out that ends the wait, as a
      // cancellation and not as a 401.
      await graph.repository.logout();
      expect(isCancel(await waiting)).toBe(true);
    } finally {
      await canned.close();
    }
  });
});

describe('The next account on the device', () => {
  // The last column is the draft text expected afterwards. Signing out and deleting the account
  // clear the draft, while an account lost on the server leaves what the person had written.
  const ENDINGS = [
    ['signing out', (graph: TestGraph) => graph.repository.logout(), undefined],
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
      // The values are copied at the moment the end is announced. If the clearing ran after the
      // announcement, the leftovers would be recorded here, even though a check made later would
      // find everything empty.
      graph.settings.authStream.listen((auth) => {
        if (auth !== undefined) return;
        const { repository, settings } = graph;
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
      await waitUntil(async () => (await graph.control.state()).open.finishListeners === 0);

      await graph.repository.authAnonumous(new CancelToken());
      expect((await graph.settings.auth)?.userId).not.toBe(first.userId);
      await resumeStream();
      expect(await graph.repository.requestHistory(new CancelToken())).toEqual([]);
      expectNothingOfTheAccount(graph);
      expect(graph.settings.draft.body).toBe(draftLeft);
      if (draftLeft === undefined) {
        // The stored copy is checked as well as the one in memory; otherwise the old text could
        // come back when the app next starts.
        expect(JSON.parse(graph.platform.preferences.values.get('draft') as string)).toEqual(
          Draft.empty.toJson(),
        );
      }
    },
  );

  it.each([
    ['a wait for the e-mail in work', 'fetch'],
    ['the re-submit after the e-mail was found gone', 'resubmit'],
  ] as const)(
    'when the account was found gone during %s, gets its request back as the draft, and word of it',
    async (_, during) => {
      const graph = env.backend.graph();
      await graph.signIn();
      // The request in work is given back only when the draft is empty, so this sets up the case;
      // the next test covers a draft with newer text.
      await graph.settings.updateDraft(Draft.empty);
      const id = await emailInWork(graph);
      const intent = graph.repository.intents.get(id) ?? testIntent();
      const waiting = failureOf(graph.repository.awaitAssayById(id));
      // Deleted while the fetch is held open, it is found gone (404); before, the account is.
      if (during === 'resubmit') {
        await waitUntil(async () => (await graph.control.state()).open.finishListeners === 1);
      }
      await deleteElsewhere(await storedToken(graph));

      const waited = await waiting;
      if (during === 'resubmit') {
        expect(statusOf(waited)).toBe(404);
        const resubmit = graph.repository.requestEssayAsync(intent, new CancelToken(), id);
        expect(statusOf(await failureOf(resubmit))).toBe(401);
      }

      expect(await graph.settings.auth).toBeUndefined();
      expect(graph.settings.draft).toEqual(
        new Draft(intent.prompt, intent.style, intent.includeSources, intent.education),
      );
      // Taking the notice also clears it: the first call returns true and the second false, so the
      // person is told once.
      expect(graph.repository.takeAccountLostNotice()).toBe(true);
      expect(graph.repository.takeAccountLostNotice()).toBe(false);
    },
  );

  it.each([
    ['signed out', 'logout', Draft.empty, false],
    ['found gone, with newer text in the draft', 'gone', new Draft('Newer text'), true],
  ] as const)(
    'when the account was %s, does not get the request in work back',
    async (_, end, draft, notice) => {
      const graph = env.backend.graph();
      await graph.signIn();
      const id = await emailInWork(graph);
      const waiting = failureOf(graph.repository.awaitAssayById(id));
      // Until progress names this e-mail there is no request in work to give back, and the test
      // would pass without proving anything.
      await waitUntil(() => graph.repository.progress.value?.id === id);
      await graph.settings.updateDraft(draft);

      if (end === 'logout') await graph.repository.logout();
      else await deleteElsewhere(await storedToken(graph));
      await waiting;

      expect(await graph.settings.auth).toBeUndefined();
      expect(graph.settings.draft).toEqual(end === 'logout' ? Draft.empty : draft);
      // The notice does not depend on the draft: a lost account is reported even when newer text
      // kept the request from being put back.
      expect(graph.repository.takeAccountLostNotice()).toBe(notice);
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
      const late = failureOf(call(graph));
      await waitUntil(() => canned.held === 1);

      // The sign-out comes while the reply is still held, so a successful 200 reaches a client
      // whose account has ended. The call must end as cancelled and put nothing into the cleared
      // cache or intents.
      await graph.repository.logout();
      canned.release();

      expect(isCancel(await late)).toBe(true);
      expectNothingOfTheAccount(graph);
    } finally {
      await canned.close();
    }
  });
});

describe('Another tab of the app', () => {
  /** Another tab stores `auth` (undefined: signs out) and writes the draft it keeps. */
  function changeElsewhere(graph: TestGraph, auth: Auth | undefined, draft: Draft): void {
    // The draft is written first, so that it is already in place when the change of the account is
    // noticed and this tab follows it.
    graph.platform.preferences.values.set('draft', JSON.stringify(draft.toJson()));
    graph.platform.secrets.changeElsewhere(
      'auth',
      auth === undefined ? undefined : JSON.stringify(auth.toJson()),
    );
  }

  it.each([
    ['signs out', undefined],
    ['signs in as someone else', new Auth('u-bob', 'bob-token', false, 'bob@example.com')],
  ])('that %s is followed here: cleared, then announced', async (_, next) => {
    const graph = env.backend.graph();
    const alice = await graph.signIn({ email: 'alice@example.com' });
    await graph.settings.updateDraft(new Draft('Alice writes'));
    await emailInWork(graph);
    // Taken while the first account is stored, as a screen would take it when it opens, and asked
    // about after the switch.
    const mark = graph.repository.accountMark;
    const heard: unknown[] = [];
    graph.settings.authStream.listen((auth) => {
      heard.push({
        userId: auth?.userId,
        cached: graph.repository.cachedHistory.length,
        progress: graph.repository.progress.value,
        topics: graph.repository.wsManager.topics,
        draft: graph.settings.draft.body,
      });
    });
    // The first account must have been announced before the change, or the two entries compared
    // below could not be told apart in order.
    await waitUntil(() => heard.length === 1);

    changeElsewhere(graph, next, Draft.empty);
    await waitUntil(() => heard.length === 2);

    expect(heard).toEqual([
      expect.objectContaining({ userId: alice.userId }),
      { userId: next?.userId, cached: 0, progress: undefined, topics: [], draft: undefined },
    ]);
    // A screen of the earlier account that is still going keeps nothing for the next person.
    expect(graph.repository.accountEndedByUser(mark)).toBe(true);
    // The other tab's choice is not a loss on the server, so nobody is told that an account
    // disappeared.
    expect(graph.repository.takeAccountLostNotice()).toBe(false);
  });

  it('that made a new account first, when both started over, keeps it: this tab follows', async () => {
    const graph = env.backend.graph();
    const theirs = await env.backend.control.createAccount();
    const heard: (Auth | undefined)[] = [];
    graph.settings.authStream.listen((auth) => heard.push(auth));
    await waitUntil(() => heard.length === 1);

    // Left running on purpose: the other tab's account is stored while this tab's own is still
    // being made, and the one stored first must win.
    const making = graph.repository.authAnonumous(new CancelToken());
    graph.platform.secrets.changeElsewhere(
      'auth',
      JSON.stringify(new Auth(theirs.userId, theirs.token, true).toJson()),
    );
    await making;
    await waitUntil(() => heard.length === 2);

    // Two entries and no third: the account this tab was making is not announced, not even for a
    // moment.
    expect(heard.map((auth) => auth?.userId)).toEqual([undefined, theirs.userId]);
    expect((await graph.settings.auth)?.token).toBe(theirs.token);
  });

  it('that stores the account this tab already has changes nothing here', async () => {
    const graph = env.backend.graph();
    const account = await graph.signIn();
    const heard: (Auth | undefined)[] = [];
    graph.settings.authStream.listen((auth) => heard.push(auth));
    await waitUntil(() => heard.length === 1);
    const stored = graph.platform.secrets.values.get('auth');

    graph.platform.secrets.changeElsewhere('auth', stored);
    // Reading the account and flushing give a mistaken announcement time to arrive, so a list of
    // one entry shows that none was made.
    await graph.settings.auth;
    await flushDeliveries();

    expect(heard.map((auth) => auth?.token)).toEqual([account.token]);
  });
});
