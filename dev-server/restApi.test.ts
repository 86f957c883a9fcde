/** @jest-environment node */
import net from 'node:net';

import type { EssayDto } from './essayStore';
import type { HttpReply } from './httpRequest';
import { REQUEST, startTestServer, withTestServer, waitFor, type TestServer } from './testServer';

/**
 * The server most tests in this file share. The history tests and the header timeout test start
 * their own, because they need a stream speed or a timeout that would get in the way of the rest.
 */
const t = withTestServer();

// Tests that slow the stream down mostly leave it that way, so the shared server is reset after
// each one. Accounts have to outlive the reset: some groups below sign in once in beforeAll and
// use that token through many tests.
afterEach(() => t.control.reset());

/**
 * Sends the token bare, with no scheme word, and leaves the header out for null. Only an undefined
 * body means no body: null goes out as the JSON text null and a string as a quoted JSON string,
 * which the bad-input cases depend on.
 */
async function post(path: string, token: string | null, body?: unknown): Promise<HttpReply> {
  return t.api(path, {
    method: 'POST',
    headers: token === null ? {} : { Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the status first, so a token that no longer works fails here with a clear message instead
 * of as an undefined list in the caller.
 */
async function history(token: string, query: string): Promise<EssayDto[]> {
  const res = await t.api(`/essay/history?${query}`, { headers: { Authorization: token } });
  expect(res.status).toBe(200);
  return res.json<{ results: EssayDto[] }>().results;
}

describe('accounts', () => {
  it('creates a fresh anonymous account each time', async () => {
    // Node's http client adds no User-Agent of its own, so the header has to be given here. The
    // next test gets its refusal simply by leaving it out.
    const res = await t.api('/auth/anonymous', { method: 'POST', headers: { 'User-Agent': 'x' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const first = res.json<Record<string, unknown>>();
    expect(first).toEqual({
      token: expect.any(String),
      userId: expect.any(String),
      anonymous: true,
      email: null,
    });
    expect(String(first.token).length).toBeGreaterThanOrEqual(40);
    const second = await t.signIn();
    expect(second.userId).not.toBe(first.userId);
    expect(second.token).not.toBe(first.token);
  });

  it('refuses an anonymous sign-in without a User-Agent', async () => {
    const res = await t.api('/auth/anonymous', { method: 'POST' });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: expect.stringMatching(/User-Agent/) });
  });

  it('signs the same address in to the same Google account every time', async () => {
    const body = { idToken: 'dev:Ada@Example.com', clientType: 'web' };
    const first = (await (await post('/auth/google', null, body)).json()) as Record<
      string,
      unknown
    >;
    expect(first).toEqual({
      token: expect.any(String),
      userId: expect.any(String),
      anonymous: false,
      email: 'ada@example.com',
    });
    const again = (await (await post('/auth/google', null, body)).json()) as Record<
      string,
      unknown
    >;
    // Signing in again finds the same account but issues a new token, so one account can hold
    // several tokens at a time.
    expect(again.userId).toBe(first.userId);
    expect(again.token).not.toBe(first.token);
    const other = await post('/auth/google', null, { ...body, idToken: 'dev:bob@example.com' });
    expect(other.json<{ userId: string }>().userId).not.toBe(first.userId);
  });

  it("moves an anonymous account's e-mails to the Google account it signs in to", async () => {
    const anon = await t.signIn();
    const id = await t.submit(anon.token);
    // The fetch is held until the e-mail is finished, so what moves to the other account below is
    // no longer in work.
    await t.fetchEssay(anon.token, id);
    // The anonymous token sent along with the Google sign-in is what ties the two accounts
    // together. The other sign-ins above pass null and so have nothing to move.
    const res = await post('/auth/google', anon.token, {
      idToken: 'dev:carol@example.com',
      clientType: 'web',
    });
    const google = res.json<{ token: string; userId: string }>();
    expect((await t.control.essay(id)).userId).toBe(google.userId);
    expect(
      (await history(google.token, 'count=30&include_processing=true')).map((e) => e.id),
    ).toEqual([id]);
    // The helper expects a 200, so this also checks that the anonymous token still works after the
    // move and merely has an empty list.
    expect(await history(anon.token, 'count=30&include_processing=true')).toEqual([]);
  });

  // The counterpart of the move above: the token sent along belongs to a Google account, not an
  // anonymous one, so its e-mail must keep its owner.
  it('keeps the e-mails of a Google account that signs in to another one', async () => {
    const first = await t.control.createAccount({ email: 'dora@example.com' });
    const id = (await t.control.seedEssay(first.token, { prompt: 'Kept where it is' })).id;
    await post('/auth/google', first.token, { idToken: 'dev:erin@example.com', clientType: 'web' });
    expect((await t.control.essay(id)).userId).toBe(first.userId);
  });

  it('signs out one token: it stops working, a second sign-out is 401', async () => {
    const google = await t.control.createAccount({ email: 'fay@example.com' });
    // A second sign-in with the same address gives the same account another token, as a second
    // device would. Signing out the first token must leave this one working.
    const otherDevice = await t.control.createAccount({ email: 'fay@example.com' });
    expect((await post('/auth/logout', google.token)).status).toBe(200);
    expect(
      (await t.api('/essay/history', { headers: { Authorization: google.token } })).status,
    ).toBe(401);
    expect((await post('/auth/logout', google.token)).status).toBe(401);
    const stillIn = await t.api('/essay/history', {
      headers: { Authorization: otherDevice.token },
    });
    expect(stillIn.status).toBe(200);
  });

  // Nobody can sign in to an anonymous account again once its single token is gone, so its e-mails
  // go with it. A Google account can be reached again through its address.
  it('forgets an anonymous account and its e-mails once its only token is signed out', async () => {
    const anon = await t.signIn();
    const { id } = await t.control.seedEssay(anon.token, { prompt: 'Soon gone' });
    await post('/auth/logout', anon.token);
    expect(await t.control.essayExists(id)).toBe(false);
  });

  it('deletes an account with every token and e-mail', async () => {
    const a = await t.control.createAccount({ email: 'gus@example.com' });
    const b = await t.control.createAccount({ email: 'gus@example.com' });
    const { id } = await t.control.seedEssay(a.token, { prompt: 'Gone with the account' });
    const res = await t.api('/account', { method: 'DELETE', headers: { Authorization: a.token } });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({});
    expect(await t.control.essayExists(id)).toBe(false);
    // Both tokens are tried, because deleting through one of them must end the other as well.
    for (const token of [a.token, b.token]) {
      expect((await t.api('/essay/history', { headers: { Authorization: token } })).status).toBe(
        401,
      );
    }
    // The address can be used again after the deletion, but it gets a new user id; the old account
    // is not brought back.
    const fresh = await t.control.createAccount({ email: 'gus@example.com' });
    expect(fresh.userId).not.toBe(a.userId);
  });

  it('takes a push token and keeps what was sent', async () => {
    const anon = await t.signIn();
    const body = { token: 'push-123', locale: 'de', platform: 'android' };
    const res = await post('/session/fcm', anon.token, body);
    expect(res.status).toBe(200);
    expect(await t.control.lastFcm()).toEqual({
      at: expect.any(String),
      userId: anon.userId,
      body,
    });
  });
});

describe('unauthorised requests', () => {
  // Each operation that needs a token, with a body that is valid where one is expected. The ids do
  // not exist, so a 401 here also shows that the token is checked before the e-mail is looked up,
  // which would give a 404.
  const operations: [string, string, unknown][] = [
    ['POST', '/essay/async_request', REQUEST],
    ['GET', '/essay/history?count=30&include_processing=true', undefined],
    ['GET', '/essay/some-id', undefined],
    ['DELETE', '/essay/some-id', undefined],
    ['POST', '/essay/some-id/rewrite', undefined],
    ['POST', '/auth/logout', undefined],
    ['DELETE', '/account', undefined],
    ['POST', '/session/fcm', { token: 'p', locale: 'en', platform: 'android' }],
  ];
  // Each entry makes the Authorization value from a token that really works, or null for no
  // header. The last one shows that the header is taken whole: a good token behind "Bearer " is
  // refused.
  const tokens: [string, (valid: string) => string | null][] = [
    ['no token', () => null],
    ['an unknown token', () => 'not-a-token'],
    ['a scheme word before the token', (valid) => `Bearer ${valid}`],
  ];

  it.each(operations)('%s %s answers 401 without a valid token', async (method, path, body) => {
    const { token: valid } = await t.signIn();
    for (const [, tokenOf] of tokens) {
      const token = tokenOf(valid);
      const res = await t.api(path, {
        method,
        headers: token === null ? {} : { Authorization: token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(res.status).toBe(401);
      expect(res.json()).toEqual({ error: expect.any(String) });
    }
  });
});

describe('e-mails', () => {
  it('answers a submit with the new id and the finished e-mail with every key', async () => {
    const { token } = await t.signIn();
    const id = await t.submit(token, { education: 'graduate_school', includeSources: true });
    const essay = await t.fetchEssay(token, id);
    // toEqual fails on an extra key as well as on a missing one, so a field added to the reply has
    // to be added here. Note the names: includeSources in the request comes back as
    // sourcesIncluded.
    expect(essay).toEqual({
      id,
      prompt: REQUEST.prompt,
      body: expect.stringMatching(/^Subject: .+\n[\s\S]*Sources:/),
      created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      languageCode: 'en-GB',
      style: 'persuasive',
      education: 'graduate_school',
      sourcesIncluded: true,
      processing: false,
      parentId: null,
      rewrites: 0,
    });
  });

  it('holds a fetch of an e-mail in work until it is finished', async () => {
    // Slow enough that the lookup right after the submit still finds the e-mail in work, and short
    // enough to finish within the test. The word count set here is the one counted in the finished
    // body.
    await t.control.setStream({ fragmentIntervalMs: 10, words: 60 });
    const { token } = await t.signIn();
    const id = await t.submit(token);
    expect((await t.control.essay(id)).essay?.processing).toBe(true);
    const essay = await t.fetchEssay(token, id);
    expect(essay.processing).toBe(false);
    expect(essay.body.split(/\s+/).length).toBe(60);
  });

  it('lets go of a held fetch whose client went away', async () => {
    await t.control.setStream({ fragmentIntervalMs: 20 });
    const { token } = await t.signIn();
    const id = await t.submit(token);
    const pending = t.startApi(`/essay/${id}`, { headers: { Authorization: token } });
    // The abort must wait until the server really holds the reply. Sent earlier, it could end the
    // request before anything was held, and the check for zero below would prove nothing.
    await waitFor(async () => (await t.control.state()).open.heldReplies === 1);
    pending.abort();
    await expect(pending.reply).rejects.toThrow('aborted');
    // The server notices the closed connection a little later, so both counts are polled. A
    // listener left behind would add up with each client that goes away.
    await waitFor(async () => {
      const { open } = await t.control.state();
      return open.heldReplies === 0 && open.finishListeners === 0;
    });
    // Losing the reader must not stop the writing: with the stream at full speed, a new fetch
    // still gets the finished e-mail.
    await t.control.setStream({ fragmentIntervalMs: 0 });
    expect((await t.fetchEssay(token, id)).processing).toBe(false);
  });

  it('answers a held fetch with 404 when the e-mail is deleted meanwhile', async () => {
    await t.control.setStream({ fragmentIntervalMs: 20 });
    const { token } = await t.signIn();
    const id = await t.submit(token);
    // Left without await, since this reply comes only once the e-mail is finished or gone. The
    // delete below goes out while it is held, and the result is awaited last.
    const pending = t.api(`/essay/${id}`, { headers: { Authorization: token } });
    await waitFor(async () => (await t.control.state()).open.heldReplies === 1);
    await t.api(`/essay/${id}`, { method: 'DELETE', headers: { Authorization: token } });
    expect((await pending).status).toBe(404);
  });

  it('writes a re-submit again under the same id, from the new request', async () => {
    await t.control.setStream({ fragmentIntervalMs: 5 });
    const { token } = await t.signIn();
    const id = await t.submit(token);
    // Read before the re-submit, to show below that writing the e-mail again keeps its first
    // creation time and so its place in the history.
    const created = (await t.control.essay(id)).essay?.created;
    const again = await t.submit(token, { id, languageCode: 'ar' });
    expect(again).toBe(id);
    const essay = await t.fetchEssay(token, id);
    expect(essay.languageCode).toBe('ar');
    expect(essay.body).toContain('مرحبًا،');
    expect(essay.created).toBe(created);
    expect(await history(token, 'count=30&include_processing=true')).toHaveLength(1);
  });

  // The ids come from functions because Jest builds this table while collecting the tests, before
  // any hook has run, and seeding an e-mail needs a running server.
  it.each([
    ['an unknown id', async () => 'no-such-id'],
    [
      "another account's id",
      async () => {
        const other = await t.signIn();
        return (await t.control.seedEssay(other.token, { prompt: 'Not yours' })).id;
      },
    ],
  ])('answers 404 for %s on every e-mail operation', async (_name, idOf) => {
    const { token } = await t.signIn();
    const id = await idOf();
    const auth = { Authorization: token };
    // Another account's e-mail gets the same 404 as an id that does not exist, so the answer does
    // not tell a caller that the id is in use.
    expect((await t.api(`/essay/${id}`, { headers: auth })).status).toBe(404);
    expect((await t.api(`/essay/${id}`, { method: 'DELETE', headers: auth })).status).toBe(404);
    expect((await post(`/essay/${id}/rewrite`, token)).status).toBe(404);
    expect((await post('/essay/async_request', token, { ...REQUEST, id })).status).toBe(404);
    const lookup = await t.control.essay(id);
    // A re-submit starts the text over, so an empty body here would mean that the refused one had
    // still touched the other account's e-mail.
    if (lookup.exists) expect(lookup.essay?.body).not.toBe('');
  });

  it('deletes an e-mail', async () => {
    const { token } = await t.signIn();
    const { id } = await t.control.seedEssay(token, { prompt: 'To delete' });
    const res = await t.api(`/essay/${id}`, {
      method: 'DELETE',
      headers: { Authorization: token },
    });
    expect(res.status).toBe(200);
    expect(await t.control.essayExists(id)).toBe(false);
  });

  it('deletes the rewrites of an e-mail with it, and theirs, and nothing else', async () => {
    const { token } = await t.signIn();
    const auth = { headers: { Authorization: token } };
    const rewrite = async (id: string) =>
      (await t.api(`/essay/${id}/rewrite`, { method: 'POST', ...auth })).json<EssayDto>().id;
    // Two families: the original with first and second, and ofFirst under first; then kept with
    // keptRewrite. Deleting the original must take four of the six e-mails, including the one two
    // levels down, and leave two.
    const original = await t.control.seedEssay(token, { prompt: 'Original' });
    const kept = await t.control.seedEssay(token, { prompt: 'Kept' });
    const first = await rewrite(original.id);
    const second = await rewrite(original.id);
    const ofFirst = await rewrite(first);
    const keptRewrite = await rewrite(kept.id);

    expect((await t.api(`/essay/${original.id}`, { method: 'DELETE', ...auth })).status).toBe(200);

    for (const id of [original.id, first, second, ofFirst]) {
      expect(await t.control.essayExists(id)).toBe(false);
      expect((await t.api(`/essay/${id}`, auth)).status).toBe(404);
    }
    // Both sides are sorted because only the set of remaining ids matters, not the order in which
    // they are listed.
    const left = (await t.control.essays(token)).map((e) => e.id).sort();
    expect(left).toEqual([kept.id, keptRewrite].sort());
  });

  it('rewrites a finished e-mail up to the limit, then answers 412', async () => {
    const { token } = await t.signIn();
    const original = await t.control.seedEssay(token, { prompt: 'Thank the team for the launch' });
    // Starts with the original text and takes in each rewrite. Three rewrites must bring it to
    // four entries, so a rewrite that repeats any earlier text leaves the set too small.
    const bodies = new Set([original.body]);
    for (let n = 1; n <= 3; n++) {
      const res = await post(`/essay/${original.id}/rewrite`, token);
      expect(res.status).toBe(200);
      const rewritten = res.json<EssayDto>();
      expect(rewritten).toMatchObject({
        parentId: original.id,
        processing: false,
        rewrites: 0,
        prompt: original.prompt,
      });
      expect(rewritten.id).not.toBe(original.id);
      bodies.add(rewritten.body);
      // The count is kept on the e-mail being rewritten and goes 1, 2, 3, while each rewrite
      // starts at 0 with a limit of its own. The refused fourth attempt below must leave it at 3.
      expect((await t.control.essay(original.id)).essay?.rewrites).toBe(n);
    }
    expect(bodies.size).toBe(4);
    const refused = await post(`/essay/${original.id}/rewrite`, token);
    expect(refused.status).toBe(412);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    expect((await t.control.essay(original.id)).essay?.rewrites).toBe(3);
  });

  it('refuses to rewrite an e-mail still being written', async () => {
    await t.control.setStream({ fragmentIntervalMs: 50 });
    const { token } = await t.signIn();
    const id = await t.submit(token);
    // An unfinished e-mail is a 409, which passes with time, unlike the 412 for a used-up limit.
    // The 50 ms interval keeps the e-mail in work until this request arrives.
    expect((await post(`/essay/${id}/rewrite`, token)).status).toBe(409);
  });
});

describe('history', () => {
  // A server of its own whose e-mails in work never advance, so the list stays as seeded.
  const h = withTestServer({ fragmentIntervalMs: 60_000 });
  let token: string;
  let ids: Record<string, string>;

  beforeAll(async () => {
    token = (await h.signIn()).token;
    const seed = async (prompt: string, created: string, processing = false) =>
      (await h.control.seedEssay(token, { prompt, created, processing })).id;
    // The seeding order differs from the date order: the one with the earliest date goes in last.
    // A list that followed insertion, in either direction, would therefore fail.
    ids = {
      oldest: await seed('Oldest', '2026-01-01T10:00:00Z'),
      middle: await seed('Middle', '2026-02-01T10:00:00Z'),
      working: await seed('Working', '2026-03-01T10:00:00Z', true),
      newest: await seed('Newest', '2026-04-01T10:00:00Z'),
      workingOld: await seed('Working old', '2025-12-01T10:00:00Z', true),
    };
    // This rewrite appears in none of the expected lists below. Its status is checked so that its
    // absence means it was left out, not that it was never made.
    const rewrite = await h.api(`/essay/${ids.middle}/rewrite`, {
      method: 'POST',
      headers: { Authorization: token },
    });
    expect(rewrite.status).toBe(200);
  });

  async function list(query: string): Promise<EssayDto[]> {
    const res = await h.api(`/essay/history?${query}`, { headers: { Authorization: token } });
    expect(res.status).toBe(200);
    return res.json<{ results: EssayDto[] }>().results;
  }

  // With count=2 the limit covers finished e-mails and those in work together, so only newest and
  // working remain. With count=0 the e-mails in work are still listed, both of them. The empty
  // query shows that include_processing is off by default.
  it.each([
    ['count=30&include_processing=true', ['newest', 'working', 'middle', 'oldest', 'workingOld']],
    ['count=2&include_processing=true', ['newest', 'working']],
    ['count=30&include_processing=false', ['newest', 'middle', 'oldest']],
    ['count=0&include_processing=true', ['working', 'workingOld']],
    ['count=0&include_processing=false', []],
    ['', ['newest', 'middle', 'oldest']],
  ])('lists ?%s newest first, rewrites left out', async (query, expected) => {
    const results = await list(query);
    // The table above holds names because the real ids exist only after beforeAll has run; they
    // are looked up here.
    expect(results.map((e) => e.id)).toEqual(expected.map((name) => ids[name]));
  });

  it('shows an e-mail in work with its text so far', async () => {
    const [working] = await list('count=0&include_processing=true');
    expect(working).toMatchObject({ processing: true, body: '' });
  });
});

describe('bad input never reaches a 5xx', () => {
  let token: string;

  beforeAll(async () => {
    token = (await t.signIn()).token;
  });

  // Mostly a valid request with one field spoiled. JSON.stringify drops keys that are undefined,
  // so those cases send a body without the key, while null is sent as null. "One letter among
  // invisible ends" comes down to "a" once the ends are stripped, which is under the two-unit
  // minimum.
  const submitCases: [string, unknown][] = [
    ['a missing prompt', { ...REQUEST, prompt: undefined }],
    ['a numeric prompt', { ...REQUEST, prompt: 42 }],
    ['an empty prompt', { ...REQUEST, prompt: '' }],
    ['a blank prompt', { ...REQUEST, prompt: ' \n\t ' }],
    ['a prompt of zero-width spaces only', { ...REQUEST, prompt: '\u200b'.repeat(4) }],
    ['a prompt of invisible characters only', { ...REQUEST, prompt: '\u2060\ufeff \u200b' }],
    ['a one-letter prompt', { ...REQUEST, prompt: 'a' }],
    ['one letter among invisible ends', { ...REQUEST, prompt: '\u200b a\u2060\n' }],
    ['a prompt over 4,096 characters', { ...REQUEST, prompt: 'x'.repeat(4097) }],
    ['an unknown style', { ...REQUEST, style: 'funny' }],
    ['a missing style', { ...REQUEST, style: undefined }],
    ['a missing education key', { ...REQUEST, education: undefined }],
    ['an unknown education', { ...REQUEST, education: 'kindergarten' }],
    ['a numeric education', { ...REQUEST, education: 3 }],
    ['an unknown language', { ...REQUEST, languageCode: 'en' }],
    ['a language in the wrong case', { ...REQUEST, languageCode: 'EN-GB' }],
    ['includeSources as text', { ...REQUEST, includeSources: 'true' }],
    ['a numeric id', { ...REQUEST, id: 5 }],
    ['a null id', { ...REQUEST, id: null }],
    ['an empty id', { ...REQUEST, id: '' }],
    ['an array', [REQUEST]],
    ['a string', 'prompt'],
    ['null', null],
  ];

  it.each(submitCases)('refuses a submit with %s', async (_name, body) => {
    const res = await post('/essay/async_request', token, body);
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('takes a prompt of exactly 4,096 characters, counted as characters not code units', async () => {
    // Each emoji is one character but two UTF-16 code units and four UTF-8 bytes: 8,192 units,
    // 16,384 bytes. A limit on string length would refuse it, yet it stays well under the
    // 65,536-byte body limit.
    const prompt = '😀'.repeat(4096);
    expect((await post('/essay/async_request', token, { ...REQUEST, prompt })).status).toBe(200);
  });

  // The minimum is counted the other way from the maximum, in code units: a single emoji has
  // length 2 and passes, where a single letter does not.
  it.each<[string, string]>([
    ['two letters inside invisible ends', '\u200bab\u2060'],
    ['one emoji (two code units, as the client counts)', '😀'],
  ])('takes a prompt of %s', async (_case, prompt) => {
    expect((await post('/essay/async_request', token, { ...REQUEST, prompt })).status).toBe(200);
  });

  // Bodies are raw bytes here, so they can be broken JSON or broken UTF-8. Both oversized bodies
  // exceed 65,536 bytes and get a 413. The one sent to DELETE /account must also leave the account
  // alone, because the rows after it use the same token.
  const rawCases: [string, string, string, Buffer | undefined, number][] = [
    ['malformed JSON', 'POST', '/essay/async_request', Buffer.from('{"prompt":'), 400],
    ['an empty body', 'POST', '/essay/async_request', undefined, 400],
    ['invalid UTF-8', 'POST', '/essay/async_request', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 400],
    ['an oversized body', 'POST', '/essay/async_request', Buffer.alloc(200_000, 0x20), 413],
    [
      'an oversized body on a no-body route',
      'DELETE',
      '/account',
      Buffer.alloc(100_000, 0x20),
      413,
    ],
    ['an unknown route', 'GET', '/nothing/here', undefined, 404],
    ['a route with extra segments', 'GET', '/essay/a/b/c', undefined, 404],
    ['the bare prefix', 'GET', '', undefined, 404],
    ['a bad percent-escape in an id', 'GET', '/essay/%E0%A4%A', undefined, 404],
    ['GET on the submit route', 'GET', '/essay/async_request', undefined, 405],
    ['POST on the history route', 'POST', '/essay/history', undefined, 405],
    ['PUT on the account route', 'PUT', '/account', undefined, 405],
    ['GET on a rewrite', 'GET', '/essay/x/rewrite', undefined, 405],
    ['a negative count', 'GET', '/essay/history?count=-1', undefined, 400],
    ['a fractional count', 'GET', '/essay/history?count=1.5', undefined, 400],
    ['a huge count', 'GET', '/essay/history?count=99999999999', undefined, 400],
    ['a textual count', 'GET', '/essay/history?count=ten', undefined, 400],
    ['include_processing=yes', 'GET', '/essay/history?include_processing=yes', undefined, 400],
    [
      'a Google body without idToken',
      'POST',
      '/auth/google',
      Buffer.from('{"clientType":"web"}'),
      400,
    ],
    [
      'another clientType',
      'POST',
      '/auth/google',
      Buffer.from('{"idToken":"dev:a@example.com","clientType":"android"}'),
      400,
    ],
    [
      'a real-looking ID token',
      'POST',
      '/auth/google',
      Buffer.from('{"idToken":"eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl","clientType":"web"}'),
      401,
    ],
    [
      'a dev token without an address',
      'POST',
      '/auth/google',
      Buffer.from('{"idToken":"dev:nobody","clientType":"web"}'),
      401,
    ],
    [
      'a push body without a token',
      'POST',
      '/session/fcm',
      Buffer.from('{"locale":"en","platform":"a"}'),
      400,
    ],
    [
      'a numeric locale',
      'POST',
      '/session/fcm',
      Buffer.from('{"token":"t","locale":7,"platform":"a"}'),
      400,
    ],
  ];

  // A working token and a User-Agent go with each request, so no case is refused for lacking them.
  // The two 401 rows come from the ID token in the Google body instead.
  it.each(rawCases)('answers %s with a JSON 4xx', async (_name, method, path, body, status) => {
    const res = await t.api(path, {
      method,
      headers: { Authorization: token, 'Content-Type': 'application/json', 'User-Agent': 'test' },
      body,
    });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('names the allowed methods on a 405', async () => {
    const res = await t.api('/essay/some-id', {
      method: 'PATCH',
      headers: { Authorization: token },
    });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, DELETE');
  });

  // Sent over a plain socket because Node's own client would not write such a request line. The
  // second case carries a 20,000-byte header, more than the 16 KiB Node accepts by default.
  it.each([
    ['a request line it cannot parse', 'NOT A REQUEST\r\n\r\n', 400],
    ['headers too large', `GET /api/account HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s with JSON on the raw socket', async (_name, text, status) => {
    const url = new URL(t.server.origin);
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () => socket.write(text));
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString('utf8')));
      // The reply counts as complete only when the server closes its side, so this test also
      // depends on the connection being ended after the error.
      socket.on('end', () => resolve(received));
      socket.on('error', reject);
    });
    expect(reply).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(reply).toMatch(/Content-Type: application\/json/);
    expect(reply).toMatch(/\{"error":"[^"]+"\}$/);
  });

  // Has to stay last in this group: it uses the group's token to show that neither the server nor
  // the account was harmed by the cases above.
  it('keeps serving after all of the above', async () => {
    const id = await t.submit(token);
    expect((await t.fetchEssay(token, id)).processing).toBe(false);
  });
});

interface RawReply {
  readonly head: string;
  readonly status: number;
  readonly body: string;
}

/** A connection driven by hand: bytes out as given, replies read back one at a time. */
async function rawConnection(server: TestServer) {
  const url = new URL(server.server.origin);
  const socket = net.connect(Number(url.port), url.hostname);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  let received = Buffer.alloc(0);
  let ended = false;
  const waiters: (() => void)[] = [];
  // Empties the list before waking anyone, so each waiter is called once. A waiter whose condition
  // is not yet met adds itself again.
  const wake = () => waiters.splice(0).forEach((wakeUp) => wakeUp());
  socket.on('data', (chunk: Buffer) => {
    received = Buffer.concat([received, chunk]);
    wake();
  });
  socket.on('end', () => {
    ended = true;
    wake();
  });
  // An error event without a listener would be thrown and stop the test run. This keeps a reset
  // connection, likely once the server cuts it, from doing that.
  socket.on('error', () => undefined);
  // Waits until enough has arrived, checking again after each chunk. The condition is tested
  // before the end of the connection, so a reply that came in just before the server closed is
  // still handed over.
  const until = async (ready: () => boolean) => {
    while (!ready()) {
      if (ended) throw new Error('the server closed the connection');
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return {
    host: url.host,
    send: (data: string | Buffer) => socket.write(data),
    /** The next whole reply (its body read by Content-Length). */
    async reply(): Promise<RawReply> {
      await until(() => received.includes('\r\n\r\n'));
      const split = received.indexOf('\r\n\r\n');
      const head = received.subarray(0, split).toString('latin1');
      const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1] ?? '0');
      // With a head of 100 bytes and a length of 20, this waits for 124 bytes, four of them the
      // blank line, and the body is bytes 104 to 123.
      await until(() => received.length >= split + 4 + length);
      const body = received.subarray(split + 4, split + 4 + length).toString('utf8');
      // Bytes beyond this reply are kept, as they may already be the start of the next one on the
      // same connection.
      received = received.subarray(split + 4 + length);
      return { head, status: Number(head.split(' ')[1]), body };
    },
    /** Resolves once the server has closed its side. */
    async closed(): Promise<void> {
      while (!ended) await new Promise<void>((resolve) => waiters.push(resolve));
    },
    destroy: () => socket.destroy(),
  };
}

describe('slow and oversized requests', () => {
  let token: string;

  beforeAll(async () => {
    token = (await t.signIn()).token;
  });

  // Builds the head only. The length is just what the request claims, so a test can declare a
  // large body and send it later or not at all.
  function postHead(host: string, path: string, length: number): string {
    return (
      `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nAuthorization: ${token}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`
    );
  }

  it.each(['/api/essay/async_request', '/__control/stream'])(
    'answers 413 to %s as soon as the declared length is over the limit, before the body',
    async (path) => {
      const connection = await rawConnection(t);
      try {
        connection.send(postHead(connection.host, path, 200_000));
        // Not one byte of the body has been sent yet, so a server that read the body before
        // refusing it would leave this waiting.
        const refused = await connection.reply();
        expect(refused.status).toBe(413);
        expect(JSON.parse(refused.body)).toEqual({ error: expect.stringContaining('over') });
        // The body sent after the answer is read and dropped; the connection goes on working.
        connection.send(Buffer.alloc(200_000, 0x20));
        // Exactly the declared 200,000 bytes went out before this. With fewer, the server would
        // take the start of this request for the rest of the body.
        connection.send(
          `GET /api/essay/history HTTP/1.1\r\nHost: ${connection.host}\r\nAuthorization: ${token}\r\n\r\n`,
        );
        expect((await connection.reply()).status).toBe(200);
      } finally {
        connection.destroy();
      }
    },
  );

  it('closes the connection after the 413 when the declared body is too large to drain', async () => {
    const connection = await rawConnection(t);
    try {
      // One billion bytes is over the 16 MiB worth draining, so the 413 carries Connection: close.
      // The 200,000 of the test above is under it and keeps its connection.
      connection.send(postHead(connection.host, '/api/essay/async_request', 1_000_000_000));
      const refused = await connection.reply();
      expect(refused.status).toBe(413);
      expect(refused.head).toMatch(/\r\nConnection: close/i);
      await connection.closed();
    } finally {
      connection.destroy();
    }
  });

  it('answers 408 to a client that does not finish the headers of its next request in time', async () => {
    // A server of its own, since a 100 ms header timeout on the shared one could cut off other
    // tests.
    const s = await startTestServer({ headersTimeoutMs: 100 });
    const connection = await rawConnection(s);
    try {
      // A first request is answered as usual; the connection stays open for the next one.
      connection.send(`GET /api/nothing HTTP/1.1\r\nHost: ${connection.host}\r\n\r\n`);
      expect((await connection.reply()).status).toBe(404);
      // The blank line that ends the headers is missing on purpose, so the server goes on waiting
      // for more until its timeout runs out.
      connection.send(`GET /api/essay/history HTTP/1.1\r\nHost: ${connection.host}\r\n`);
      const reply = await connection.reply();
      expect(reply.status).toBe(408);
      expect(reply.head).toMatch(/\r\nContent-Type: application\/json/);
      expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
      await connection.closed();
    } finally {
      // The connection goes first, because a Node server that is closing waits for connections
      // still open.
      connection.destroy();
      await s.server.close();
    }
  });
});
