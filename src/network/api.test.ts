/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { JsonFormatError } from '@app/core/jsonReader';
import { FakeDeviceInfo } from '@app/platform/deviceInfo/fake';
import { FakePreferencesStore } from '@app/platform/preferences/fake';
import { FakeSecretStore } from '@app/platform/secretStore/fake';
import { Auth } from '@app/settings/auth';
import { Settings } from '@app/settings/settings';

import { AgentFinder } from './agentFinder';
import { Api, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, type ApiOptions } from './api';
import { ApiError, isCancel, statusOf } from './apiError';
import { CancelToken } from './cancelToken';
import { DevServerControl, type RequestRecord } from '../../dev-server/controlClient';
import { startDevServer, type DevServer } from '../../dev-server/server';

const AGENT = 'Android, Google Pixel 8';
const PLATFORM = 'android-test';
/**
 * Used both to start the server and to count the calls in the rewrite test, so the two cannot
 * drift apart.
 */
const REWRITE_LIMIT = 2;
const SUBMISSION = {
  prompt: 'Ask the team to move the Friday meeting to Monday',
  style: 'persuasive',
  languageCode: 'en-GB',
  includeSources: true,
} as const;

/**
 * One server serves the whole file, since starting it per test would be slow; the reset before
 * each test is what keeps the tests independent.
 */
let server: DevServer;
let control: DevServerControl;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address is known only after the
  // start. That is why `control` is created here and `setup` reads `server.apiUrl` when called,
  // not at load time.
  server = await startDevServer({
    port: 0,
    fragmentIntervalMs: 1,
    rewriteLimit: REWRITE_LIMIT,
    controls: true,
  });
  control = new DevServerControl(server.origin);
});
afterAll(() => server.close());
// Tests compare complete request lists, even an empty one, so requests recorded by an earlier test
// must be gone. The promise is returned so that Jest waits for the reset.
beforeEach(() => control.reset({ data: true }));

/**
 * Builds a client with its own settings and fake device, so no account carries over from another
 * `setup` call; only the server is shared. `options` is spread last and therefore wins over the
 * defaults, which lets a test shorten a timeout or point the client at a canned server.
 */
function setup(options: Partial<ApiOptions> = {}) {
  const settings = new Settings(new FakePreferencesStore(), new FakeSecretStore());
  const deviceInfo = new FakeDeviceInfo(AGENT);
  const api = new Api(settings, new AgentFinder(deviceInfo), {
    baseUrl: server.apiUrl,
    pushPlatform: PLATFORM,
    ...options,
  });
  // Creates the account through the control client and stores its token in the settings `api` was
  // built with, without going through the sign-in operations under test. Calling it again replaces
  // the stored account. A null e-mail becomes undefined, the form `Auth` is given for "none".
  const signIn = async (options: { email?: string } = {}) => {
    const account = await control.createAccount(options);
    await settings.storeAuth(
      new Auth(account.userId, account.token, account.anonymous, account.email ?? undefined),
    );
    return account;
  };
  return { api, settings, deviceInfo, signIn };
}

/**
 * Takes the path as the client names it, without the `/api` prefix, and matches it exactly.
 * Escaped characters stay escaped in the record, and the query is kept in a field of its own.
 */
async function requestsTo(path: string): Promise<RequestRecord[]> {
  return (await control.requests()).filter((r) => r.path === `/api${path}`);
}

/**
 * Throws when nothing was recorded, so a request that never left shows up with its path instead of
 * as a property read on undefined.
 */
async function lastRequestTo(path: string): Promise<RequestRecord> {
  const records = await requestsTo(path);
  const last = records[records.length - 1];
  if (last === undefined) throw new Error(`no request reached ${path}`);
  return last;
}

/**
 * Turns a rejection into a value the test can inspect. The final throw must stay outside the
 * `try`: inside it, the `catch` would return that error as if the operation had failed as
 * expected.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the operation to fail');
}

/**
 * An error of another class is rethrown as it is, so the test report shows its own message and
 * stack rather than a mismatch further on.
 */
async function apiFailure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await failure(promise);
  if (!(error instanceof ApiError)) throw error;
  return error;
}

/** Every way a logger could show an error, to check a secret appears in none of them. */
function everyRendering(error: unknown): string {
  // The three differ in what they reach: `String` gives the name and message, `JSON.stringify` the
  // enumerable properties, and `inspect` also the stack and nested objects, down to ten levels.
  return [String(error), JSON.stringify(error), inspect(error, { depth: 10 })].join('\n');
}

describe('Api timers', () => {
  it('are 30 s to connect and 240 s for the whole reply', () => {
    expect(CONNECT_TIMEOUT_MS).toBe(30_000);
    expect(RECEIVE_TIMEOUT_MS).toBe(240_000);
  });
});

describe('Api headers', () => {
  it('carry no Authorization without an account, and a new token right after storeAuth', async () => {
    const { api, signIn } = setup();
    const anonymous = await apiFailure(api.requestHistory(30));
    expect(anonymous.status).toBe(401);

    const first = await signIn();
    await api.requestHistory(30);
    const second = await signIn();
    await api.requestHistory(30);

    // The refused first call is in the list too. The third entry must name the second account,
    // which shows that the token is read for each request and not kept from the first one.
    const seen = (await requestsTo('/essay/history')).map((r) => r.authorization);
    expect(seen).toEqual([
      { present: false, userId: null },
      { present: true, userId: first.userId },
      { present: true, userId: second.userId },
    ]);
  });

  it('send Accept-Language before Accept, whatever the account', async () => {
    const { api, signIn } = setup();
    await signIn();
    await api.requestHistory(30);
    const { headers } = await lastRequestTo('/essay/history');
    expect(headers['accept-language']).toBe('en');
    expect(headers.accept).toBe('application/json;charset=UTF-8');
    // String keys come back in insertion order, so the positions reflect the order in the record.
    // `indexOf` gives -1 for a missing name, which would count as "before"; the two value checks
    // above rule that out.
    const names = Object.keys(headers);
    expect(names.indexOf('accept-language')).toBeLessThan(names.indexOf('accept'));
  });

  it('of authAnonymous are the User-Agent alone, even with an account stored', async () => {
    const { api, signIn } = setup();
    // An account is stored on purpose: without one, a missing Authorization header would prove
    // nothing.
    await signIn();
    const reply = await api.authAnonymous();
    const record = await lastRequestTo('/auth/anonymous');
    expect(record.headers['user-agent']).toBe(AGENT);
    expect(record.authorization.present).toBe(false);
    // `fetch` itself asks for any type in any language when a request names neither.
    expect(record.headers.accept).toBe('*/*');
    expect(record.headers['accept-language']).toBe('*');
    expect(record.body).toBeNull();
    expect(reply).toMatchObject({ anonymous: true, email: undefined });
    expect(reply.token).not.toBe('');
  });

  it('of authGoogle are the User-Agent, then the common headers with the stored token', async () => {
    const { api, signIn } = setup();
    const anonymous = await signIn();
    const reply = await api.authGoogle('dev:anna@example.com');
    const record = await lastRequestTo('/auth/google');
    expect(record.body).toBe('{"idToken":"dev:anna@example.com","clientType":"web"}');
    // In contrast to `authAnonymous`, the account stored before the sign-in travels with the
    // request, so the header must name that earlier user.
    expect(record.authorization).toEqual({ present: true, userId: anonymous.userId });
    const names = Object.keys(record.headers);
    expect(names.indexOf('user-agent')).toBeLessThan(names.indexOf('accept-language'));
    expect(names.indexOf('accept-language')).toBeLessThan(names.indexOf('accept'));
    expect(record.headers['content-type']).toMatch(/^application\/json/);
    expect(reply).toMatchObject({ anonymous: false, email: 'anna@example.com' });
  });

  it("leave the User-Agent to the platform where it sends its own (browsers refuse a script's)", async () => {
    const { api, deviceInfo } = setup();
    // Changing the fake after `setup` still works because `AgentFinder` asks the device at the
    // first `userAgent()` call, not in its constructor.
    deviceInfo.agent = undefined;
    await api.authAnonymous();
    const record = await lastRequestTo('/auth/anonymous');
    // Node's `fetch` stands in for the browser here and names itself.
    expect(record.headers['user-agent']).toBe('node');
  });

  it('ask the device for the User-Agent once', async () => {
    const { api, deviceInfo } = setup();
    // `spyOn` still calls the real method, so both sign-ins get their header. The single call
    // comes from the promise `AgentFinder` keeps after the first lookup.
    const lookup = jest.spyOn(deviceInfo, 'userAgent');
    await api.authAnonymous();
    await api.authAnonymous();
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe('Api operations', () => {
  it('submit with the keys in order, "education" null when absent and no "id"', async () => {
    const { api, signIn } = setup();
    await signIn();
    const id = await api.requestEssayAsync(SUBMISSION);
    const record = await lastRequestTo('/essay/async_request');
    // The raw text is compared, not the parsed object, because only the text shows the key order
    // and separates `"education":null` from a key left out.
    expect(record.body).toBe(
      '{"prompt":"Ask the team to move the Friday meeting to Monday","style":"persuasive",' +
        '"education":null,"languageCode":"en-GB","includeSources":true}',
    );
    expect(await control.essayExists(id)).toBe(true);
  });

  it('re-submit with the education code and the id as the last key', async () => {
    const { api, signIn } = setup();
    await signIn();
    const id = await api.requestEssayAsync(SUBMISSION);
    const again = await api.requestEssayAsync({ ...SUBMISSION, education: 'high_school', id });
    expect(again).toBe(id);
    const record = await lastRequestTo('/essay/async_request');
    expect(Object.keys(JSON.parse(record.body ?? '{}') as object)).toEqual([
      'prompt',
      'style',
      'education',
      'languageCode',
      'includeSources',
      'id',
    ]);
    expect(record.body).toContain(`"education":"high_school"`);
    // `JSON.stringify(id)` quotes the id the way the body does, and the closing brace in the
    // expected ending proves that no key follows it.
    expect(record.body?.endsWith(`,"id":${JSON.stringify(id)}}`)).toBe(true);
  });

  it('fetch the finished e-mail, held until the server has written it', async () => {
    const { api, signIn } = setup();
    await signIn();
    const id = await api.requestEssayAsync(SUBMISSION);
    const essay = await api.getEssayById(id);
    expect(essay).toMatchObject({ id, prompt: SUBMISSION.prompt, processing: false });
    expect(essay.body.length).toBeGreaterThan(0);
  });

  it('list the history with include_processing=true and the count, in reply order', async () => {
    const { api, signIn } = setup();
    const { token } = await signIn();
    const older = await control.seedEssay(token, {
      prompt: 'older',
      created: '2026-03-05T10:00:00Z',
    });
    const newer = await control.seedEssay(token, {
      prompt: 'newer',
      created: '2026-03-06T10:00:00Z',
    });
    // The older e-mail is seeded first but expected last, so the list cannot simply be in the
    // order of seeding.
    const history = await api.requestHistory(30);
    expect(history.map((e) => e.id)).toEqual([newer.id, older.id]);
    const { query } = await lastRequestTo('/essay/history');
    expect(Object.entries(query)).toEqual([
      ['include_processing', 'true'],
      ['count', '30'],
    ]);
  });

  it('rewrite an e-mail until the server refuses with 412', async () => {
    const { api, signIn } = setup();
    const { token } = await signIn();
    const original = await control.seedEssay(token, { prompt: 'rewrite me' });
    // Each call names the original, so all of them count against the same limit. With a limit of
    // 2, the passes i = 0 and i = 1 succeed and the call after the loop, the third, gets 412.
    for (let i = 0; i < REWRITE_LIMIT; i++) {
      const rewritten = await api.rewrite(original.id);
      expect(rewritten.parentId).toBe(original.id);
    }
    const refused = await apiFailure(api.rewrite(original.id));
    expect(refused).toMatchObject({ kind: 'status', status: 412 });
  });

  it('delete an e-mail; fetching it then fails with 404', async () => {
    const { api, signIn } = setup();
    const { token } = await signIn();
    const essay = await control.seedEssay(token, { prompt: 'delete me' });
    await api.deleteEssay(essay.id);
    // Asks the server through the control client, so the deletion is confirmed without relying on
    // the client being tested.
    expect(await control.essayExists(essay.id)).toBe(false);
    const gone = await apiFailure(api.getEssayById(essay.id));
    expect(gone).toMatchObject({ kind: 'status', status: 404, answered: true });
    expect(gone.body).toEqual({ error: expect.any(String) });
  });

  it('send an e-mail id as one path segment, so no id reaches another path', async () => {
    const { api, signIn } = setup();
    await signIn();
    // The slashes have to travel as `%2F`. Left as they are, URL parsing would resolve the `..`
    // steps and the DELETE would go to a different path. The 404 shows that the server took the
    // whole text as one unknown id.
    const refused = await apiFailure(api.deleteEssay('../../account'));
    expect(refused.status).toBe(404);
    expect((await lastRequestTo('/essay/..%2F..%2Faccount')).method).toBe('DELETE');
    // The account is still there.
    await api.requestHistory(0);
  });

  it('log out; the token no longer works', async () => {
    const { api, signIn } = setup();
    await signIn();
    await api.logout();
    expect(statusOf(await failure(api.requestHistory(30)))).toBe(401);
  });

  it('delete the account; its token no longer works', async () => {
    const { api, signIn } = setup();
    const { token } = await signIn();
    await control.seedEssay(token, { prompt: 'mine' });
    await api.deleteAccount();
    expect(statusOf(await failure(api.requestHistory(30)))).toBe(401);
  });

  it('register the push token with the configured platform', async () => {
    const { api, signIn } = setup();
    const { userId } = await signIn();
    await api.sendFcmToken('push-token-1', 'de');
    // First what the server took in and for which user, then the raw body, which also fixes the
    // key order. The platform is not an argument of the call; it comes from the client's options.
    expect(await control.lastFcm()).toMatchObject({
      userId,
      body: { token: 'push-token-1', locale: 'de', platform: PLATFORM },
    });
    expect((await lastRequestTo('/session/fcm')).body).toBe(
      `{"token":"push-token-1","locale":"de","platform":"${PLATFORM}"}`,
    );
  });
});

describe('Api failures', () => {
  it.each([400, 404, 500, 503])('carry status %i and the decoded body', async (status) => {
    const { api, signIn } = setup();
    const { token } = await signIn();
    const essay = await control.seedEssay(token, { prompt: 'Hi' });
    // Only the next fetch is made to fail. The e-mail exists, so even the 404 comes from this
    // setting and not from a missing e-mail.
    await control.failNextFetches(1, { status });
    const error = await apiFailure(api.getEssayById(essay.id));
    expect(error).toMatchObject({ kind: 'status', status, answered: true });
    expect(error.body).toEqual({ error: expect.any(String) });
    expect(error.message).toBe(`GET /essay/${essay.id} answered ${status}`);
  });

  it('time out without a status when no reply comes in time, and let go of the request', async () => {
    const { api, signIn } = setup({ receiveTimeoutMs: 200 });
    const { token } = await signIn();
    const essay = await control.seedEssay(token, { prompt: 'Hi' });
    await control.failNextFetches(1, { hang: true });
    const error = await apiFailure(api.getEssayById(essay.id));
    expect(error).toMatchObject({ kind: 'timeout', status: undefined, answered: false });
    // A rejected promise alone would not show that the connection was dropped. The server notices
    // the closing a little later, hence the polling until it holds no reply any more.
    await waitUntil(async () => (await control.state()).open.heldReplies === 0);
  });

  it('give up exactly at the receive limit, not sooner', async () => {
    // The callback does nothing, so the response stays open and only the client's own limit can
    // end the request.
    const silent = await startCannedServer(() => undefined);
    // The request's own I/O runs on the real event loop; only the limit's timer is Jest's.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { api } = setup({ baseUrl: silent.url });
      let settled = false;
      // Has to start after the fake timers are installed, or the limit would run on the real clock
      // and the test would wait four minutes.
      const pending = api.requestHistory(30);
      // Both handlers only note that the promise settled. The second one also keeps the rejection
      // from being reported as unhandled, since it happens while the clock is being advanced,
      // before `apiFailure` looks at it.
      pending.then(
        () => (settled = true),
        () => (settled = true),
      );
      // The clock moves only once the server has the request, so the limit is measured on a
      // request that is really waiting.
      await untilIo(() => silent.received === 1);

      // After 239,999 ms the request must still be pending; the next single millisecond reaches
      // 240,000 and must end it.
      await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await apiFailure(pending)).toMatchObject({ kind: 'timeout', status: undefined });
    } finally {
      // Restored even when the test fails, because `waitUntil` in later tests needs the real
      // `setTimeout` and `Date`.
      jest.useRealTimers();
      await silent.close();
    }
  });

  it('time out on the whole reply, not on each pause in it', async () => {
    // A reply that trickles in without ever finishing must still end at the limit.
    const trickle = await startCannedServer((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // One space every 40 ms makes about seven writes within the 300 ms limit. A limit that
      // restarted with each piece of data would never run out here. Clearing the interval on
      // `close` stops the writes once the client has gone.
      const timer = setInterval(() => res.write(' '), 40);
      res.on('close', () => clearInterval(timer));
    });
    try {
      const { api } = setup({ baseUrl: trickle.url, receiveTimeoutMs: 300 });
      const error = await apiFailure(api.requestHistory(30));
      expect(error.kind).toBe('timeout');
    } finally {
      await trickle.close();
    }
  });

  it('fail as a network error when no server listens', async () => {
    // Starting a server and closing it again yields a port that was just free, so the connection
    // is refused at once.
    const closed = await startCannedServer(() => undefined);
    await closed.close();
    const { api } = setup({ baseUrl: closed.url });
    const error = await apiFailure(api.requestHistory(30));
    expect(error).toMatchObject({ kind: 'network', status: undefined, code: 'ECONNREFUSED' });
  });

  it.each([
    [
      'no server listens',
      async () => {
        // Returned already closed, and the `finally` of the test closes it a second time; `close`
        // allows for that by handing back the same promise.
        const closed = await startCannedServer(() => undefined);
        await closed.close();
        return closed;
      },
      'POST /essay/async_request reached no server (ECONNREFUSED)',
    ],
    [
      'the server took the request and dropped the connection',
      () => startCannedServer((res) => res.socket?.destroy()),
      // Node's `fetch` names a connection closed under it a socket error.
      'POST /essay/async_request lost the connection before a reply (UND_ERR_SOCKET); the request may have arrived',
    ],
  ])('say whether a submit may have arrived when %s', async (_, start, message) => {
    const canned = await start();
    try {
      const { api } = setup({ baseUrl: canned.url });
      const error = await apiFailure(api.requestEssayAsync(SUBMISSION));
      expect(error).toMatchObject({ kind: 'network', status: undefined, message });
    } finally {
      await canned.close();
    }
  });

  it('tell the token a refused request carried without keeping it in the error', async () => {
    const { api, settings, signIn } = setup();
    const { token } = await signIn();
    const refused = await apiFailure(api.getEssayById('no-such-mail'));
    // Clearing the stored account before asking shows that `wasSentWith` answers from the request
    // itself and not from the current settings: it is still true for the old token afterwards. The
    // same id now gives 401 instead of 404, as the second request carries no token.
    await settings.storeAuth(undefined);
    const anonymous = await apiFailure(api.getEssayById('no-such-mail'));

    expect(statusOf(refused)).toBe(404);
    expect(api.wasSentWith(refused, token)).toBe(true);
    expect(api.wasSentWith(refused, 'another-token')).toBe(false);
    expect(everyRendering(refused)).not.toContain(token);
    expect(statusOf(anonymous)).toBe(401);
    expect(api.wasSentWith(anonymous, token)).toBe(false);
    // Another client knows nothing of this one's requests.
    expect(setup().api.wasSentWith(refused, token)).toBe(false);
  });

  it('fail as cancelled when the token is cancelled while the request waits', async () => {
    const silent = await startCannedServer(() => undefined);
    try {
      const { api } = setup({ baseUrl: silent.url });
      const cancelToken = new CancelToken();
      const pending = api.requestHistory(30, cancelToken);
      // Waiting for the server to receive the request makes sure the cancel hits one that is under
      // way; the next test covers the cancel that comes earlier.
      await waitUntil(() => silent.received > 0);
      cancelToken.cancel();
      const error = await failure(pending);
      expect(isCancel(error)).toBe(true);
      expect(error).toMatchObject({ kind: 'cancelled', status: undefined });
      // The count falls when the server sees the connection close, which proves the cancel ended
      // the request and not just the caller's wait.
      await waitUntil(() => silent.open === 0);
    } finally {
      await silent.close();
    }
  });

  it('send nothing for a token cancelled before the request went out', async () => {
    const { api, signIn } = setup();
    await signIn();
    const cancelToken = new CancelToken();
    const pending = api.requestEssayAsync(SUBMISSION, cancelToken);
    // There is deliberately no `await` between the call and the cancel: both run in the same turn,
    // before the request has gone out, and the empty request list confirms it.
    cancelToken.cancel();
    expect(isCancel(await failure(pending))).toBe(true);
    expect(await requestsTo('/essay/async_request')).toEqual([]);
  });

  it('never show the token, whatever went wrong', async () => {
    const { api, signIn } = setup({ receiveTimeoutMs: 200 });
    const { token } = await signIn();
    const essay = await control.seedEssay(token, { prompt: 'Hi' });
    await control.failNextFetches(1, { status: 500 });
    const refused = await failure(api.getEssayById(essay.id));
    await control.failNextFetches(1, { hang: true });
    const timedOut = await failure(api.getEssayById(essay.id));
    const closed = await startCannedServer(() => undefined);
    await closed.close();
    // Built by hand because `setup` would start with no account stored; this request must carry
    // the same token the loop below searches for.
    const unreachable = await failure(
      new Api(
        { auth: Promise.resolve(new Auth('u', token, true)) },
        new AgentFinder(new FakeDeviceInfo()),
        {
          baseUrl: closed.url,
          pushPlatform: PLATFORM,
        },
      ).requestHistory(30),
    );
    for (const error of [refused, timedOut, unreachable]) {
      expect(error).toBeInstanceOf(ApiError);
      expect(everyRendering(error)).not.toContain(token);
    }
  });
});

describe('Api replies of the wrong shape', () => {
  let canned: CannedServer;
  // Read when a request arrives, not when the server starts, so a test has to assign it before it
  // calls the client.
  let reply: { status: number; body: string };

  beforeAll(async () => {
    canned = await startCannedServer((res) => {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  afterAll(() => canned.close());

  // A complete entry, accepted as it stands by the last test of this group. The broken e-mails are
  // made from it by dropping or changing one field, so only that field can cause the failure.
  const essay = {
    id: 'e1',
    prompt: 'p',
    body: 'b',
    created: '2026-03-05T10:00:00Z',
    languageCode: 'en-GB',
    style: 'narrative',
  };
  const { body: _body, ...essayWithoutBody } = essay;

  it.each<[string, (api: Api) => Promise<unknown>, unknown]>([
    ['a history without "results"', (api) => api.requestHistory(30), {}],
    ['a history whose "results" is no array', (api) => api.requestHistory(30), { results: {} }],
    [
      'a history entry without "body"',
      (api) => api.requestHistory(30),
      { results: [essayWithoutBody] },
    ],
    ['an e-mail with a numeric id', (api) => api.getEssayById('e1'), { ...essay, id: 7 }],
    ['a submit reply without "id"', (api) => api.requestEssayAsync(SUBMISSION), {}],
    [
      'a sign-in reply without "token"',
      (api) => api.authAnonymous(),
      { userId: 'u', anonymous: true },
    ],
    ['a sign-in reply that is an array', (api) => api.authAnonymous(), []],
  ])('%s fails with the reader’s error', async (_case, operation, json) => {
    // With status 200 the reply counts as a success, so the error has to come from reading the
    // content and not from the status.
    reply = { status: 200, body: JSON.stringify(json) };
    const { api } = setup({ baseUrl: canned.url });
    expect(await failure(operation(api))).toBeInstanceOf(JsonFormatError);
  });

  it('a success that is not JSON fails with the reader’s error', async () => {
    reply = { status: 200, body: '<html>proxy page</html>' };
    const { api } = setup({ baseUrl: canned.url });
    // `logout` fails here although the caller gets no data from it: text that is not JSON, such as
    // a proxy's page, is not taken for a success. An empty reply is treated differently, as the
    // next test shows.
    expect(await failure(api.logout())).toBeInstanceOf(JsonFormatError);
  });

  it('an empty success is fine where the reply is not used', async () => {
    reply = { status: 200, body: '' };
    const { api } = setup({ baseUrl: canned.url });
    await expect(api.deleteEssay('e1')).resolves.toBeUndefined();
  });

  it('an error reply that is not JSON keeps its text as the body', async () => {
    reply = { status: 502, body: 'Bad Gateway' };
    const { api } = setup({ baseUrl: canned.url });
    const error = await apiFailure(api.getEssayById('e1'));
    // JSON error replies arrive decoded as objects in the tests above; here the text is kept
    // unchanged, and the failure is still reported by its status rather than as a format error.
    expect(error).toMatchObject({ kind: 'status', status: 502, body: 'Bad Gateway' });
  });

  it('a well-formed history reads in reply order', async () => {
    // The ids run against the alphabet and the dates are equal, so sorting by id would be noticed.
    reply = { status: 200, body: JSON.stringify({ results: [essay, { ...essay, id: 'e0' }] }) };
    const { api } = setup({ baseUrl: canned.url });
    expect((await api.requestHistory(30)).map((e) => e.id)).toEqual(['e1', 'e0']);
  });
});

/**
 * `received` and `open` are live counts behind getters. Read them through the object each time; a
 * destructured copy would stay at its first value and a polling check would never see a change.
 */
interface CannedServer {
  readonly url: string;
  /** Requests received so far. */
  readonly received: number;
  /** Requests whose connection is still open. */
  readonly open: number;
  close(): Promise<void>;
}

/** A loopback HTTP server answering every request through `answer`, for replies the app server never gives. */
async function startCannedServer(
  answer: (res: http.ServerResponse) => void,
): Promise<CannedServer> {
  let received = 0;
  let open = 0;
  const server = http.createServer((req, res) => {
    received++;
    open++;
    // `close` fires after a finished reply as well as after a dropped connection, so the count
    // goes down in both cases.
    res.on('close', () => open--);
    // Nobody reads the request body, so it is drained and discarded.
    req.resume();
    answer(res);
  });
  // The port is chosen by the system and can be read from `address()` only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}/api`,
    get received() {
      return received;
    },
    get open() {
      return open;
    },
    close() {
      // The first call creates the promise and later calls share it, so closing twice is harmless.
      // `server.close` stops new connections but calls back only when the existing ones have
      // ended; requests left hanging on purpose would block it for good, so they are cut off right
      // after.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** Polls on the event loop's own turns, for use while Jest's clock stands in for the timers. */
async function untilIo(check: () => boolean, turns = 100_000): Promise<void> {
  // Counts turns instead of time, because `Date` is faked as well and a deadline would never pass.
  // It depends on `setImmediate` being left out of the faked functions.
  for (let turn = 0; turn < turns; turn++) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not met');
}

async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without any
  // delay. Both the deadline and the 10 ms pause need real timers; under Jest's clock use
  // `untilIo`.
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
