/** @jest-environment node */
import os from 'node:os';

import type { WebSocket } from 'ws';

import { DevServerControl, DevServerControlError } from './controlClient';
import { httpRequest } from './httpRequest';
import { isLoopback } from './isLoopback';
import { startDevServer } from './server';
import {
  closeSocket,
  collectFrames,
  HandshakeRefused,
  openSocket,
  REQUEST,
  startTestServer,
  withTestServer,
  waitFor,
} from './testServer';

const t = withTestServer();
/**
 * Sockets left for the afterEach to close. A test that opens one without connect() must push it
 * here itself, or it stays open into the next test.
 */
const sockets: WebSocket[] = [];

// Accounts and e-mails survive this cleanup because reset() is called without data, so each test
// signs in afresh. Faults, stream settings and journals do go back, and tests that compare a whole
// journal or read its first record depend on that.
afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so the next cleanup does
  // not close them again.
  await Promise.all(sockets.splice(0).map(closeSocket));
  await t.control.reset();
});

/**
 * The socket is listed only after its handshake succeeded. A refused handshake rejects to the
 * caller and leaves nothing to close.
 */
async function connect(token: string) {
  const ws = await openSocket(t.server.wsUrl, { headers: { Authorization: token } });
  sockets.push(ws);
  return ws;
}

describe('fetch faults', () => {
  it.each([404, 500, 503])('fails the next fetches with %i, then answers again', async (status) => {
    const { token } = await t.signIn();
    const { id } = await t.control.seedEssay(token, { prompt: 'Ready' });
    // Two faults for the two loop rounds: both answer the fault status, and the third fetch gets
    // the e-mail with 200.
    await t.control.failNextFetches(2, { status });
    const auth = { headers: { Authorization: token } };
    for (let i = 0; i < 2; i++) {
      const res = await t.api(`/essay/${id}`, auth);
      expect(res.status).toBe(status);
      expect(res.json()).toEqual({ error: expect.any(String) });
    }
    expect((await t.api(`/essay/${id}`, auth)).status).toBe(200);
    // A used-up fault is reported as null, not as an entry with 0 remaining.
    expect((await t.control.state()).faults.fetches).toBeNull();
  });

  it('hangs the next fetch until the client gives up, then answers again', async () => {
    const { token } = await t.signIn();
    const { id } = await t.control.seedEssay(token, { prompt: 'Ready' });
    await t.control.failNextFetches(1, { hang: true });
    // startApi gives back the open request with its reply promise and an abort function. Awaiting
    // the reply here would block, as nothing answers it.
    const hung = t.startApi(`/essay/${id}`, { headers: { Authorization: token } });
    let answered = false;
    // The second handler swallows the rejection that abort() causes below. Without it this derived
    // promise would reject unhandled, although hung.reply itself is checked.
    hung.reply.then(
      () => (answered = true),
      () => undefined,
    );
    // That no answer comes cannot be polled for, so the test gives a wrong reply 300 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).toBe(false);
    expect((await t.control.state()).open.heldReplies).toBe(1);
    hung.abort();
    await expect(hung.reply).rejects.toThrow('aborted');
    // The server learns of the closed connection slightly after the client aborts, so the count is
    // polled instead of read once.
    await waitFor(async () => (await t.control.state()).open.heldReplies === 0);
    // The aborted request used up the single fault, so the same e-mail is now served normally.
    expect((await t.fetchEssay(token, id)).id).toBe(id);
  });

  it('still checks the token before a fault', async () => {
    await t.control.failNextFetches(1, { status: 500 });
    // Sent without a token, so it stops at 401. The id need not exist, since the request does not
    // get as far as looking it up.
    expect((await t.api('/essay/x')).status).toBe(401);
    // The count is still 1: a request turned away for its token does not use up a fault.
    expect((await t.control.state()).faults.fetches?.remaining).toBe(1);
  });
});

describe('submit faults', () => {
  it('refuses the next submits with a status and creates nothing', async () => {
    const { token } = await t.signIn();
    await t.control.refuseNextSubmits(1, 503);
    const refused = await t.api('/essay/async_request', {
      method: 'POST',
      headers: { Authorization: token },
      body: REQUEST,
    });
    expect(refused.status).toBe(503);
    // Read through the controls, which the submit fault does not touch, so an empty list means
    // that no e-mail was made.
    expect(await t.control.essays(token)).toEqual([]);
    await t.submit(token);
    expect(await t.control.essays(token)).toHaveLength(1);
  });

  it('hangs the next submit: the e-mail is made and written, its reply never comes', async () => {
    const { token } = await t.signIn();
    await t.control.hangNextSubmits(1);
    const hung = t.startApi('/essay/async_request', {
      method: 'POST',
      headers: { Authorization: token },
      body: REQUEST,
    });
    // The hung reply would have carried the id, so the test finds the e-mail through the account's
    // list instead.
    await waitFor(async () => (await t.control.essays(token)).length === 1);
    const [made] = await t.control.essays(token);
    expect(made?.prompt).toBe(REQUEST.prompt);
    expect((await t.control.state()).open.heldReplies).toBe(1);
    // Written like any other: a fetch gets it finished.
    expect((await t.fetchEssay(token, made?.id ?? '')).processing).toBe(false);
    hung.abort();
    await expect(hung.reply).rejects.toThrow('aborted');
    await waitFor(async () => (await t.control.state()).open.heldReplies === 0);
    expect((await t.control.state()).faults.submits).toBeNull();
    await t.submit(token);
    // One e-mail from the hung submit and one from the normal one: giving up on the reply does not
    // undo the first.
    expect(await t.control.essays(token)).toHaveLength(2);
  });
});

describe('history faults', () => {
  it('fails the next list loads, not the look for the e-mail in work', async () => {
    const { token } = await t.signIn();
    await t.control.seedEssay(token, { prompt: 'Listed' });
    // Two faults against four requests: the count=0 look leaves both armed, the two count=30 loads
    // use them up, and the last load gets 200 with the one seeded e-mail.
    await t.control.failNextHistoryLoads(2, 503);
    const auth = { headers: { Authorization: token } };
    const inWork = await t.api('/essay/history?include_processing=true&count=0', auth);
    expect(inWork.status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await t.api('/essay/history?include_processing=true&count=30', auth);
      expect(res.status).toBe(503);
    }
    const listed = await t.api('/essay/history?include_processing=true&count=30', auth);
    expect(listed.status).toBe(200);
    expect(listed.json<{ results: unknown[] }>().results).toHaveLength(1);
    expect((await t.control.state()).faults.historyLoads).toBeNull();
  });
});

describe('slow replies', () => {
  it('holds every REST request for the delay, then handles it', async () => {
    // Sign-in is a REST request too, so it has to come before the slowdown or it would be held for
    // a minute itself.
    const { token } = await t.signIn();
    // A minute is far beyond Jest's default test timeout, so the request cannot be answered by
    // chance; the test ends it by aborting.
    await t.control.slowReplies(60_000);
    const slow = t.startApi('/essay/history', { headers: { Authorization: token } });
    let answered = false;
    slow.reply.then(
      () => (answered = true),
      () => undefined,
    );
    // Waits until the server really holds the request. Otherwise the delay could be switched off
    // before the request arrived, and it would be answered at once.
    await waitFor(async () => (await t.control.state()).open.heldReplies === 1);
    expect(answered).toBe(false);
    // A shorter delay does not cut the pause of a request already waiting; turning it off
    // lets new requests through at once.
    await t.control.slowReplies(0);
    expect((await t.api('/essay/history', { headers: { Authorization: token } })).status).toBe(200);
    // The first request keeps the pause it started with, even though a later one has already been
    // answered.
    expect(answered).toBe(false);
    slow.abort();
    await waitFor(async () => (await t.control.state()).open.heldReplies === 0);
  });

  it('drops a request whose client gave up during the pause, unhandled', async () => {
    const { token } = await t.signIn();
    await t.control.slowReplies(60_000);
    // A submit is used because handling it would leave a trace: an e-mail in the account, which
    // the last check looks for.
    const given = t.startApi('/essay/async_request', {
      method: 'POST',
      headers: { Authorization: token },
      body: REQUEST,
    });
    await waitFor(async () => (await t.control.state()).open.heldReplies === 1);
    given.abort();
    await expect(given.reply).rejects.toThrow('aborted');
    await waitFor(async () => (await t.control.state()).open.heldReplies === 0);
    await t.control.slowReplies(0);
    expect(await t.control.essays(token)).toEqual([]);
  });

  it('answers after the delay', async () => {
    const { token } = await t.signIn();
    await t.control.slowReplies(200);
    const reply = await t.api('/essay/history', { headers: { Authorization: token } });
    expect(reply.status).toBe(200);
    // The journal also holds the sign-in, so the record is picked by its path.
    const [record] = (await t.control.requests()).filter((r) => r.path === '/api/essay/history');
    expect(record?.status).toBe(200);
  });
});

describe('WebSocket faults', () => {
  it('refuses the next handshakes, then accepts again', async () => {
    const { token } = await t.signIn();
    await t.control.refuseNextHandshakes(1);
    // Armed without a status, so the server's default of 503 applies; the second round names 429
    // itself.
    await expect(connect(token)).rejects.toEqual(new HandshakeRefused(503));
    await t.control.refuseNextHandshakes(1, 429);
    await expect(connect(token)).rejects.toEqual(new HandshakeRefused(429));
    await connect(token);
    const statuses = (await t.control.handshakes()).map((h) => h.status);
    // The journal lists refused handshakes as well as accepted ones, oldest first. 101 is the HTTP
    // status that switches a connection to WebSocket.
    expect(statuses).toEqual([503, 429, 101]);
  });

  it('drops every connection without a closing handshake', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    const wsA = await connect(a.token);
    const wsB = await connect(b.token);
    // The close listeners are attached before the drop, since an event fired earlier would be
    // missed and the promise would not settle.
    const codes = [wsA, wsB].map(
      (ws) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))),
    );
    expect(await t.control.dropWebSockets()).toBe(2);
    // 1006 is the code a WebSocket reports locally when the connection ended without a close
    // frame; it is not sent over the wire.
    expect(await Promise.all(codes)).toEqual([1006, 1006]);
    expect(await t.control.webSockets()).toEqual([]);
    // Dropping the connections leaves the account alone, so the same token can connect again at
    // once.
    await connect(a.token);
  });

  // Each row pairs a kind with a check for its particular defect. The "shape" frame is valid JSON
  // of the right type, but its id is the number 42 instead of a string. "as const" keeps the kinds
  // as literals, which sendMalformedFrame's parameter type needs.
  it.each([
    ['text', (f: { binary: boolean; text: string }) => !f.binary && isBadJson(f.text)],
    ['binary', (f: { binary: boolean; text: string }) => f.binary],
    [
      'shape',
      (f: { binary: boolean; text: string }) =>
        !f.binary &&
        JSON.parse(f.text).type === '/essay_progress' &&
        JSON.parse(f.text).data.id === 42,
    ],
  ] as const)('sends every connection a malformed %s frame', async (kind, isExpected) => {
    const { token } = await t.signIn();
    const first = collectFrames(await connect(token));
    const second = collectFrames(await connect(token));
    // Both sockets belong to one account and each gets its own frame: the count is of connections,
    // not of accounts.
    expect(await t.control.sendMalformedFrame(kind)).toBe(2);
    // The control's reply and the frames travel on different connections, so the frames may arrive
    // after the reply.
    await waitFor(() => first.length === 1 && second.length === 1);
    expect(isExpected(first[0] ?? { binary: false, text: '' })).toBe(true);
  });
});

/**
 * Turns JSON.parse's exception into a result. Well-formed JSON with wrong contents gives false,
 * which keeps the "text" kind distinct from "shape".
 */
function isBadJson(text: string): boolean {
  try {
    JSON.parse(text);
    return false;
  } catch {
    // The point of the frame: it does not parse.
    return true;
  }
}

describe('stream settings', () => {
  it('writes the next e-mails with the given number of words', async () => {
    const { token } = await t.signIn();
    await t.control.setStream({ words: 150 });
    const essay = await t.fetchEssay(token, await t.submit(token, { includeSources: true }));
    // Splitting on runs of white space leaves an empty piece at a leading or trailing one ("a b\n"
    // gives three pieces), and filter(Boolean) drops it, so exactly the words are counted.
    expect(essay.body.split(/\s+/).filter(Boolean)).toHaveLength(150);
    await t.control.setStream({ words: null });
    const usual = await t.fetchEssay(token, await t.submit(token));
    // Only shows that the forced length is gone; the usual length itself is not pinned down.
    expect(usual.body.split(/\s+/).length).not.toBe(150);
  });

  it('pauses and resumes e-mails already in work', async () => {
    const { token } = await t.signIn();
    // Set before the submit, so the first fragment is a minute away and the e-mail stays in work
    // with no text.
    await t.control.setStream({ fragmentIntervalMs: 60_000 });
    const id = await t.submit(token);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await t.control.essay(id)).essay).toMatchObject({ processing: true, body: '' });
    // Started but not awaited: the fetch is held until the e-mail is finished, and that needs the
    // shorter interval set on the next line.
    const finished = t.fetchEssay(token, id);
    await t.control.setStream({ fragmentIntervalMs: 1 });
    expect((await finished).processing).toBe(false);
  });

  it('goes back to the start settings on reset', async () => {
    // Every setting and fault kind is moved off its start value first, so that the reset has
    // something to undo in each field compared below.
    await t.control.setStream({ fragmentIntervalMs: 500, words: 99 });
    await t.control.failNextFetches(3, { status: 500 });
    await t.control.refuseNextSubmits(3, 500);
    await t.control.refuseNextHandshakes(3);
    await t.control.failNextHistoryLoads(3, 500);
    await t.control.slowReplies(2000);
    const state = await t.control.reset();
    // Compares the whole state, so a fault kind added to the snapshot has to be added here too.
    // The interval of 1 ms is what this test server was started with.
    expect(state).toEqual({
      faults: {
        fetches: null,
        submits: null,
        handshakes: null,
        historyLoads: null,
        replyDelayMs: 0,
      },
      stream: { fragmentIntervalMs: 1, words: null },
      open: { heldReplies: 0, finishListeners: 0, writing: 0 },
    });
  });

  it('drops accounts and e-mails on a reset with data', async () => {
    const { token } = await t.signIn();
    const { id } = await t.control.seedEssay(token, { prompt: 'Wiped' });
    await t.control.reset({ data: true });
    expect(await t.control.essayExists(id)).toBe(false);
    // The account is gone with its e-mails, so its token is now unknown: 401, not an empty list.
    expect((await t.api('/essay/history', { headers: { Authorization: token } })).status).toBe(401);
  });
});

describe('helpers', () => {
  it('keeps what the client sent, without the token', async () => {
    const { token, userId } = await t.signIn();
    await t.api('/essay/async_request', {
      method: 'POST',
      headers: {
        Authorization: token,
        'Accept-Language': 'en',
        'Content-Type': 'application/json',
      },
      body: '{"prompt":"pq","style":"narrative","education":null,"languageCode":"fr","includeSources":false,"id":"x"}',
    });
    // Records run from oldest to newest. The last is the submit above, and the first is the
    // sign-in, because the previous cleanup emptied the journal.
    const records = await t.control.requests();
    // The submit answers 404 and is still journaled in full. Its body was sent as ready-made text,
    // so the pattern can check the order of the keys at its end.
    expect(records.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/essay/async_request',
      headers: { 'accept-language': 'en' },
      authorization: { present: true, userId },
      body: expect.stringMatching(/"includeSources":false,"id":"x"\}$/),
      status: 404,
    });
    expect(records[0]).toMatchObject({
      path: '/api/auth/anonymous',
      authorization: { present: false },
    });
    // Searches the whole journal as text, so a token kept in any field of any record would show
    // up.
    expect(JSON.stringify(records)).not.toContain(token);
  });

  describe('keep no secret a client put in a URL query', () => {
    // Keys naming a token or a key, in any case and spelling; the others keep their values.
    const query = (token: string) =>
      [
        `token=${token}`,
        `Access_Token=${token}`,
        `KEY=${token}`,
        `authorization=${token}`,
        `apiKey=${token}`,
        `X-Auth-Token=${token}`,
        `to%6Ben=${token}`,
        'count=0',
        'include_processing=true',
        'monkey=nut',
      ].join('&');
    // Ten parts are sent but nine entries expected: to%6Ben decodes to "token" and falls on the
    // same key as the first. Keys keep their spelling, and "monkey" keeps its value although it
    // ends in "key".
    const journaled = {
      token: '<redacted>',
      Access_Token: '<redacted>',
      KEY: '<redacted>',
      authorization: '<redacted>',
      apiKey: '<redacted>',
      'X-Auth-Token': '<redacted>',
      count: '0',
      include_processing: 'true',
      monkey: 'nut',
    };
    // The key is capitalised and a bare "x" follows it: only the token's value may change, and the
    // rest of the address must come back character for character.
    const referer = (token: string) => `http://127.0.0.1/?text=Hi&Token=${token}&x`;

    // Each row sends the same query and Referer by its own route and returns that route's journal,
    // so one test body checks both.
    it.each<[string, (token: string) => Promise<{ query: object; headers: object }[]>]>([
      [
        'the request journal',
        async (token) => {
          await t.api(`/essay/history?${query(token)}`, {
            headers: { Authorization: token, Referer: referer(token) },
          });
          return (await t.control.requests()).filter((r) => r.path === '/api/essay/history');
        },
      ],
      [
        'the handshakes journal',
        async (token) => {
          const ws = await openSocket(`${t.server.wsUrl}?${query(token)}`, {
            headers: { Authorization: token, Referer: referer(token) },
          });
          sockets.push(ws);
          // Not filtered: this test makes a single handshake and the journal was emptied before
          // it, so exactly one record is expected.
          return t.control.handshakes();
        },
      ],
    ])('%s', async (_journal, sendAndRead) => {
      const { token } = await t.signIn();
      const records = await sendAndRead(token);
      expect(records).toEqual([
        expect.objectContaining({
          query: journaled,
          headers: expect.objectContaining({
            referer: 'http://127.0.0.1/?text=Hi&Token=<redacted>&x',
          }),
        }),
      ]);
      expect(JSON.stringify(records)).not.toContain(token);
    });
  });

  it('seeds e-mails and checks their fields like a submit', async () => {
    const { token } = await t.signIn();
    const seeded = await t.control.seedEssay(token, {
      prompt: 'Seeded',
      languageCode: 'ja',
      created: '2026-03-05T10:00:00Z',
    });
    // The time was given without milliseconds and comes back in full ISO form, with ".000" added.
    expect(seeded).toMatchObject({
      prompt: 'Seeded',
      languageCode: 'ja',
      created: '2026-03-05T10:00:00.000Z',
      processing: false,
      body: expect.stringMatching(/^Subject: Seeded\n/),
    });
    // objectContaining compares just the status, so the wording of the server's message stays free
    // to change.
    await expect(t.control.seedEssay(token, { prompt: 'x', style: 'funny' })).rejects.toEqual(
      expect.objectContaining({ status: 400 }),
    );
    await expect(t.control.seedEssay('nope', { prompt: 'x' })).rejects.toEqual(
      expect.objectContaining({ status: 401 }),
    );
    await expect(t.control.seedEssay(token, { prompt: 'x', created: 'yesterday' })).rejects.toEqual(
      expect.objectContaining({ status: 400 }),
    );
  });

  // Each row breaks one rule of its control. Some sit right at a limit: 60,001 ms is one over the
  // longest delay, and 0 words is one below the smallest length. The text '1' shows that numbers
  // are not converted from strings.
  const badBodies: [string, object, string][] = [
    ['/fail-fetches', { count: -1, status: 500 }, 'a negative count'],
    ['/fail-fetches', { count: 1, status: 200 }, 'a success status'],
    ['/fail-fetches', { count: 1 }, 'neither status nor hang'],
    ['/fail-fetches', { count: 1, status: 500, hang: true }, 'both status and hang'],
    ['/refuse-submits', { count: 1.5, status: 500 }, 'a fractional count'],
    ['/refuse-submits', { count: 1, status: 500, hang: true }, 'both status and hang'],
    ['/refuse-handshakes', { count: '1' }, 'a textual count'],
    ['/fail-history', { count: 1, status: 302 }, 'a redirect status'],
    ['/fail-history', { count: 1 }, 'no status'],
    ['/slow-replies', { delayMs: 60_001 }, 'a delay over a minute'],
    ['/slow-replies', {}, 'no delay'],
    ['/malformed-frame', { kind: 'weird' }, 'an unknown kind'],
    ['/stream', { words: 0 }, 'zero words'],
    ['/stream', { fragmentIntervalMs: -5 }, 'a negative interval'],
    ['/accounts', { email: 'not an address' }, 'a bad address'],
    ['/reset', { data: 'yes' }, 'a textual data flag'],
  ];

  // Sent with httpRequest because the typed client does not accept most of these bodies and turns
  // a refusal into an exception. The third column only feeds the test's title.
  it.each(badBodies)('refuses %s with %j (%s)', async (path, body) => {
    const res = await httpRequest(`${t.server.origin}/__control${path}`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  // A path that exists under the other method answers 405; an unknown path answers 404.
  it.each([
    ['GET', '/nothing', 404],
    ['GET', '/reset', 405],
    ['POST', '/state', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    const res = await httpRequest(`${t.server.origin}/__control${path}`, { method });
    expect(res.status).toBe(status);
  });

  it('throws a typed error for a refused control', async () => {
    await expect(t.control.essays('nope')).rejects.toBeInstanceOf(DevServerControlError);
  });
});

describe('who may use the controls', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.9', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // The machine's first IPv4 address that is not internal, or undefined without a network; the
  // next test is then skipped, not failed.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal)?.address;

  (external ? it : it.skip)('refuses a caller on another address with 403', async () => {
    const server = await startDevServer({ host: '0.0.0.0', port: 0, controls: true });
    try {
      const port = new URL(server.origin).port;
      // Connecting to the external address makes the caller's own address external as well, so one
      // machine can play the remote caller.
      const res = await httpRequest(`http://${external}:${port}/__control/state`);
      expect(res.status).toBe(403);
      const local = await httpRequest(`http://127.0.0.1:${port}/__control/state`);
      expect(local.status).toBe(200);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening after the
      // test.
      await server.close();
    }
  });

  it('on a server open to the network, still refuses a Host that is not this machine', async () => {
    const server = await startDevServer({ host: '0.0.0.0', port: 0, controls: true });
    try {
      const { port } = new URL(server.origin);
      // The connection still goes to the server's own origin; only the Host header varies, so the
      // status depends on that name alone.
      const state = (host: string) =>
        httpRequest(`${server.origin}/__control/state`, { headers: { Host: host } });
      expect((await state(`attacker.example:${port}`)).status).toBe(403);
      expect((await state(`127.0.0.1:${port}`)).status).toBe(200);
      // The app itself answers any name there, as a phone on the network reaches it.
      const signIn = await httpRequest(`${server.apiUrl}/auth/anonymous`, {
        method: 'POST',
        headers: { 'User-Agent': 'x', Host: `laptop.lan:${port}` },
      });
      expect(signIn.status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['by default', {}],
    ['when switched off', { controls: false }],
  ])('answers no control at all %s, and serves the rest', async (_, options) => {
    const server = await startDevServer({ port: 0, ...options });
    try {
      const control = new DevServerControl(server.origin);
      // The client turns the 404 into a DevServerControlError, whose status is compared here.
      await expect(control.state()).rejects.toEqual(expect.objectContaining({ status: 404 }));
      const res = await httpRequest(`${server.apiUrl}/auth/anonymous`, {
        method: 'POST',
        headers: { 'User-Agent': 'x' },
      });
      expect(res.status).toBe(200);
      const id = await t.submit((await t.signIn()).token);
      expect((await httpRequest(`${server.origin}/__control/essays/${id}`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('what a web page can do with the controls', () => {
  // A function, because Jest runs describe bodies before any hook or test; the server is looked up
  // when a test calls it.
  const port = () => new URL(t.server.origin).port;

  /** A reset of everything, as a page would send it; whether it happened is checked after. */
  async function resetFrom(headers: Record<string, string>, body = '{"data":true}') {
    // A fresh account gives the reset something to wipe. Its token serves afterwards as the probe.
    const { token } = await t.signIn();
    // The body goes out as text with just the caller's headers, so a row without a Content-Type
    // really sends none.
    const res = await httpRequest(`${t.server.origin}/__control/reset`, {
      method: 'POST',
      headers,
      body,
    });
    // The status alone would not show whether the reset ran. A history load answers 200 while the
    // account exists and 401 once it has been wiped.
    const kept = (await t.api('/essay/history', { headers: { Authorization: token } })).status;
    return { status: res.status, dataKept: kept === 200 };
  }

  const json = { 'Content-Type': 'application/json' };

  // The first four rows carry a proper JSON type, so their 403 comes from the origin checks alone;
  // the last three have no Origin, so their 415 comes from the content type. Another port is
  // another origin, and "null" is what browsers send for a sandboxed page.
  it.each<[string, Record<string, string>, number]>([
    ['a page of another site', { ...json, Origin: 'https://example.com' }, 403],
    ['a page on another local port', { ...json, Origin: 'http://127.0.0.1:1' }, 403],
    ['a sandboxed page', { ...json, Origin: 'null' }, 403],
    ['fetch metadata naming another site', { ...json, 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a plain-text post', { 'Content-Type': 'text/plain' }, 415],
    ['a post with no content type', {}, 415],
  ])('refuses a reset from %s (%j) with %i, and resets nothing', async (_, headers, status) => {
    const result = await resetFrom(headers);
    expect(result).toEqual({ status, dataKept: true });
  });

  // The headers are built by functions, since the server's origin and port are not known when the
  // table is set up. The localhost row also shows that a charset after the JSON type is accepted,
  // and that Origin is matched against the Host used.
  it.each<[string, () => Record<string, string>]>([
    ['a tool (no Origin)', () => json],
    ['a page of the server itself', () => ({ ...json, Origin: t.server.origin })],
    [
      'a page of the server under the name localhost',
      () => ({
        'Content-Type': 'application/json; charset=utf-8',
        Host: `localhost:${port()}`,
        Origin: `http://localhost:${port()}`,
        'Sec-Fetch-Site': 'same-origin',
      }),
    ],
  ])('takes a reset from %s', async (_, headers) => {
    expect(await resetFrom(headers())).toEqual({ status: 200, dataKept: false });
  });

  it("does not hand an e-mail to another site's page or to a rebound name", async () => {
    const { token } = await t.signIn();
    const { id } = await t.control.seedEssay(token, { prompt: 'Private' });
    const lookup = (headers: Record<string, string>) =>
      httpRequest(`${t.server.origin}/__control/essays/${id}`, { headers });
    // A lookup is a GET without a body, so no content type rule applies to it. Each entry changes
    // one header, so each check has to refuse on its own.
    const foreign: Record<string, string>[] = [
      { Origin: 'https://example.com' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { Host: `attacker.example:${port()}` },
    ];
    for (const headers of foreign) {
      const res = await lookup(headers);
      expect(res.status).toBe(403);
      expect(res.text).not.toContain('Private');
    }
    // The same lookup without those headers finds the e-mail, so the refusals above were not due
    // to a wrong id.
    expect((await lookup({})).json()).toMatchObject({ exists: true });
  });
});

describe('close', () => {
  it('ends held fetches, hanging faults and WebSockets at once', async () => {
    // Has its own server because the test closes it. The long interval keeps the e-mail in work,
    // so that a plain fetch of it stays held.
    const s = await startTestServer({ fragmentIntervalMs: 60_000 });
    const { token } = await s.signIn();
    const id = await s.submit(token);
    const ws = await openSocket(s.server.wsUrl, { headers: { Authorization: token } });
    const wsClosed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
    const held = s.startApi(`/essay/${id}`, { headers: { Authorization: token } });
    await s.control.failNextFetches(1, { hang: true });
    const hung = s.startApi(`/essay/${id}`, { headers: { Authorization: token } });
    // Both fetches must have reached the server before it closes, or there would be nothing to
    // end. It does not matter which of the two takes the fault: one hangs and the other waits for
    // the e-mail.
    await waitFor(async () => (await s.control.state()).open.heldReplies === 2);
    const started = Date.now();
    await s.server.close();
    // Well under the minute to the next fragment, so close() cannot have waited for the e-mail to
    // be written.
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(held.reply).rejects.toThrow();
    await expect(hung.reply).rejects.toThrow();
    await wsClosed;
    // Closing a second time must give a promise again instead of throwing.
    expect(s.server.close()).toBeInstanceOf(Promise);
  });
});
