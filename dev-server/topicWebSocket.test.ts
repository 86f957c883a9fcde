/** @jest-environment node */
import http from 'node:http';

import { WebSocket } from 'ws';

import { httpRequest } from './httpRequest';
import {
  bearerProtocol,
  closeSocket,
  collectFrames,
  HandshakeRefused,
  openSocket,
  progressFrames,
  startTestServer,
  streamedText,
  subscribeFrame,
  unsubscribeFrame,
  withTestServer,
  waitFor,
} from './testServer';

/**
 * The handle can be taken here at the top because it looks the server up on each use; reading it
 * before `beforeAll` has run, for example in a `describe` body or a test table, throws.
 */
const t = withTestServer();
const sockets: WebSocket[] = [];

// Sockets are closed before the reset. `splice(0)` empties the shared list while handing its
// content over, so the next test starts with no sockets of this one; a socket the server already
// closed resolves at once.
afterEach(async () => {
  await Promise.all(sockets.splice(0).map(closeSocket));
  await t.control.reset();
});

async function connect(token: string, via: 'header' | 'subprotocol' = 'header') {
  const ws = await openSocket(
    t.server.wsUrl,
    via === 'header'
      ? { headers: { Authorization: token } }
      : { protocols: [bearerProtocol(token)] },
  );
  // Reached only when the handshake succeeded: a refused one rejects above, so it leaves nothing
  // in the list to close.
  sockets.push(ws);
  return ws;
}

/** Subscribes and waits until the server has taken the frame in. */
async function subscribe(ws: WebSocket, userId: string, ...topics: string[]) {
  ws.send(subscribeFrame(...topics));
  await waitFor(async () => {
    const connections = await t.control.webSockets();
    return connections.some(
      (c) => c.userId === userId && topics.every((topic) => c.topics.includes(topic)),
    );
  });
}

/**
 * Submits with the stream paused, so the subscriptions made in `follow` see every fragment, then
 * lets it run fast.
 */
async function submitFollowed(
  token: string,
  follow: (id: string) => Promise<void>,
  fields: Record<string, unknown> = {},
): Promise<string> {
  // The hub drops a fragment that has no subscriber and does not repeat it later, so a
  // subscription made after the first fragment would miss text. A minute between fragments leaves
  // `follow` time to finish.
  await t.control.setStream({ fragmentIntervalMs: 60_000 });
  const id = await t.submit(token, fields);
  await follow(id);
  // The e-mail is usually still being written when the id is returned; callers wait for its end
  // with `fetchEssay`.
  await t.control.setStream({ fragmentIntervalMs: 1 });
  return id;
}

interface HandshakeReply {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
}

/** Sends a handshake by hand, for texts the ws client would not send. */
function rawHandshakeReply(
  headers: Record<string, string | undefined>,
  options: { readonly url?: string; readonly method?: string } = {},
): Promise<HandshakeReply> {
  // A complete handshake by default. The caller's headers are spread last, so one with the same
  // spelling replaces the default, and one set to undefined takes it out.
  const all: Record<string, string | undefined> = {
    Connection: 'Upgrade',
    Upgrade: 'websocket',
    'Sec-WebSocket-Version': '13',
    'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
    ...headers,
  };
  // Node refuses a header whose value is undefined, so those entries are dropped before the
  // request is made.
  const sent = Object.fromEntries(
    Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  return new Promise((resolve, reject) => {
    // `http.request` does not take a ws: URL, and the handshake is an ordinary HTTP request until
    // it is upgraded.
    const url = (options.url ?? t.server.wsUrl).replace(/^ws:/, 'http:');
    const req = http.request(url, { method: options.method ?? 'GET', headers: sent });
    // An accepted handshake (101) arrives as 'upgrade' and hands over the raw socket. The status
    // is all that is needed, so the socket is destroyed; left open, it would stay connected to the
    // server.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    });
    // A refusal arrives as a normal response. Its body is drained unread so that the response can
    // end and free its socket.
    req.on('response', (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on('error', reject);
    req.end();
  });
}

async function rawHandshake(headers: Record<string, string>): Promise<number> {
  return (await rawHandshakeReply(headers)).status;
}

describe('handshake', () => {
  it('takes the token in the Authorization header', async () => {
    const { token, userId } = await t.signIn();
    const ws = await connect(token);
    // No subprotocol was offered, so none may be selected.
    expect(ws.protocol).toBe('');
    // Taking the first entry as this test's own relies on the reset after the previous test.
    const [handshake] = await t.control.handshakes();
    expect(handshake).toMatchObject({ accepted: true, status: 101, authVia: 'header', userId });
  });

  it('takes the token as the bearer subprotocol and selects it', async () => {
    const { token, userId } = await t.signIn();
    const protocol = bearerProtocol(token);
    // The bearer entry comes second, so a server that simply picked the first offer would fail
    // here.
    const ws = await openSocket(t.server.wsUrl, { protocols: ['chat', protocol] });
    sockets.push(ws);
    expect(ws.protocol).toBe(protocol);
    const [handshake] = await t.control.handshakes();
    expect(handshake).toMatchObject({
      authVia: 'subprotocol',
      userId,
      offeredProtocols: ['chat', 'base64url.bearer.authorization.<redacted>'],
      selectedProtocol: 'base64url.bearer.authorization.<redacted>',
    });
    // The redacted fields were checked above; these two search the whole journal. The encoded
    // protocol matters as much as the raw token, since base64url is undone by anyone.
    expect(JSON.stringify(await t.control.handshakes())).not.toContain(token);
    expect(JSON.stringify(await t.control.handshakes())).not.toContain(protocol);
  });

  // Each row builds its options from a token that does work, so the rows that use it fail for the
  // way it is sent and not for the token itself.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ headers: { Authorization: 'nope' } })],
    [
      'a scheme word before the token',
      (token: string) => ({ headers: { Authorization: `Bearer ${token}` } }),
    ],
    ['an unknown token as subprotocol', () => ({ protocols: [bearerProtocol('nope')] })],
    [
      'the raw token as subprotocol',
      (token: string) => ({ protocols: [`base64url.bearer.authorization.${token}`] }),
    ],
  ])('refuses a handshake with %s (401)', async (_name, optionsOf) => {
    const { token } = await t.signIn();
    // Jest compares errors by message, and HandshakeRefused puts the status in its message, so a
    // 404 here would not pass for a 401.
    await expect(openSocket(t.server.wsUrl, optionsOf(token))).rejects.toEqual(
      new HandshakeRefused(401),
    );
  });

  // Sent by hand because `=` and `/` may not appear in a subprotocol name and the ws client
  // refuses to send them. The suffix `??>` forces a `+` or `/` whatever the token's length: on a
  // three-byte boundary it encodes to `Pz8+`, and at the other two offsets a `?` ends a group of
  // three, which gives `/`.
  it.each([
    ['a padded subprotocol', (token: string) => `${bearerProtocol(token)}=`],
    [
      'plain base64 (+ and /)',
      (token: string) =>
        `base64url.bearer.authorization.${Buffer.from(`${token}??>`).toString('base64')}`,
    ],
  ])('refuses %s (401)', async (_name, protocolOf) => {
    const { token } = await t.signIn();
    expect(await rawHandshake({ 'Sec-WebSocket-Protocol': protocolOf(token) })).toBe(401);
    // The counter-check: the same hand-made request with the proper encoding is accepted, so the
    // 401 above comes from the encoding alone.
    expect(await rawHandshake({ 'Sec-WebSocket-Protocol': bearerProtocol(token) })).toBe(101);
  });

  it('refuses a signed-out token and a deleted account', async () => {
    const a = await t.signIn();
    await t.api('/auth/logout', { method: 'POST', headers: { Authorization: a.token } });
    await expect(connect(a.token)).rejects.toEqual(new HandshakeRefused(401));
    const b = await t.control.createAccount({ email: 'hal@example.com' });
    await t.api('/account', { method: 'DELETE', headers: { Authorization: b.token } });
    await expect(connect(b.token)).rejects.toEqual(new HandshakeRefused(401));
  });

  it('closes the connections of a token that signs out', async () => {
    const { token } = await t.signIn();
    const ws = await connect(token);
    // Listens before signing out, as the close may arrive ahead of the HTTP reply and would then
    // be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    await t.api('/auth/logout', { method: 'POST', headers: { Authorization: token } });
    expect(await closed).toBe(1008);
  });

  it('answers only on /ws, and a plain GET there with 426', async () => {
    const { token } = await t.signIn();
    // The token is valid, so the 404 is about the path and not about the account.
    const other = t.server.wsUrl.replace(/\/ws$/, '/elsewhere');
    await expect(openSocket(other, { headers: { Authorization: token } })).rejects.toEqual(
      new HandshakeRefused(404),
    );
    const plain = await httpRequest(`${t.server.origin}/ws`);
    expect(plain.status).toBe(426);
  });

  // Columns: name, header changes, method, expected status, expected reply headers. The undefined
  // key removes that header from the default handshake.
  it.each<[string, Record<string, string | undefined>, string, number, Record<string, string>]>([
    ['no key', { 'Sec-WebSocket-Key': undefined }, 'GET', 400, {}],
    [
      'an unknown version',
      { 'Sec-WebSocket-Version': '7' },
      'GET',
      400,
      {
        'sec-websocket-version': '13, 8',
      },
    ],
    ['another method', {}, 'POST', 405, { allow: 'GET' }],
  ])(
    'logs and journals a handshake with %s with the status the client got',
    async (_name, headers, method, status, replyHeaders) => {
      const lines: string[] = [];
      // A server of its own, because the log lines are collected through an option given at start,
      // and its journal then holds just this one handshake.
      const s = await startTestServer({ log: (line) => lines.push(line) });
      try {
        const { token } = await s.signIn();
        const reply = await rawHandshakeReply(
          { Authorization: token, ...headers },
          { url: s.server.wsUrl, method },
        );
        expect(reply.status).toBe(status);
        expect(reply.headers).toMatchObject({
          ...replyHeaders,
          'content-type': 'application/json; charset=utf-8',
        });
        // The filter leaves out the lines of other requests, such as the sign-in. Exactly one line
        // must remain, for example `GET /ws 400 3 ms`.
        expect(lines.filter((line) => line.includes('/ws'))).toEqual([
          expect.stringMatching(new RegExp(`^${method} /ws ${status} \\d+ ms$`)),
        ]);
        // The token was good, so the account is recorded even though the handshake was refused.
        expect(await s.control.handshakes()).toEqual([
          expect.objectContaining({ accepted: false, status, userId: expect.any(String) }),
        ]);
      } finally {
        await s.server.close();
      }
    },
  );

  it('answers pings', async () => {
    const { token } = await t.signIn();
    const ws = await connect(token);
    const pong = new Promise<string>((resolve) => ws.once('pong', (data) => resolve(String(data))));
    ws.ping('are you there');
    expect(await pong).toBe('are you there');
  });
});

describe('topics', () => {
  it("streams an e-mail's text to its subscribers; the fragments make up the finished body", async () => {
    const { token, userId } = await t.signIn();
    const ws = await connect(token, 'subprotocol');
    const frames = collectFrames(ws);
    const id = await submitFollowed(token, (id) => subscribe(ws, userId, `essay/${id}`), {
      includeSources: true,
    });
    const essay = await t.fetchEssay(token, id);
    // The finished e-mail comes over HTTP and the fragments over the WebSocket, so the last
    // fragments may arrive after it. Waiting with `>=` lets surplus text through to the exact
    // comparison below, which then shows the difference instead of a timeout.
    await waitFor(() => streamedText(frames, id).length >= essay.body.length);
    expect(streamedText(frames, id)).toBe(essay.body);
    const deltas = progressFrames(frames);
    // Shows that the text came in many pieces; one frame with the whole body would pass the
    // comparison above.
    expect(deltas.length).toBeGreaterThan(20);
    expect(deltas[0]).toEqual({ type: '/essay_progress', data: { id, delta: expect.any(String) } });
  });

  it('streams a re-submitted e-mail afresh under the same id', async () => {
    const { token, userId } = await t.signIn();
    const ws = await connect(token);
    const id = await t.submit(token);
    await subscribe(ws, userId, `essay/${id}`);
    await t.fetchEssay(token, id);
    // Collecting starts after the first run was fetched: both runs use the same id, so
    // `streamedText` could not tell their fragments apart.
    const frames = collectFrames(ws);
    // Nothing to do in `follow`: the topic is named after the id, so the subscription from the
    // first run still holds.
    await submitFollowed(token, async () => undefined, { id, languageCode: 'ko' });
    const essay = await t.fetchEssay(token, id);
    await waitFor(() => streamedText(frames, id).length >= essay.body.length);
    expect(streamedText(frames, id)).toBe(essay.body);
    expect(essay.body).toContain('안녕하세요,');
  });

  it('sends nothing more after an unsubscribe', async () => {
    const { token, userId } = await t.signIn();
    const ws = await connect(token);
    const frames = collectFrames(ws);
    const id = await submitFollowed(token, (id) => subscribe(ws, userId, `essay/${id}`));
    // Slowed down again so that the unsubscribe takes effect while fragments are still to come.
    await t.control.setStream({ fragmentIntervalMs: 5 });
    await waitFor(() => frames.length >= 3);
    ws.send(unsubscribeFrame(`essay/${id}`));
    // An empty list gives undefined, which is not 0, so the wait ends only on a connection that is
    // there and follows nothing.
    await waitFor(async () => (await t.control.webSockets())[0]?.topics.length === 0);
    const seen = frames.length;
    await t.control.setStream({ fragmentIntervalMs: 1 });
    // Held until the e-mail is finished, so the rest of the stream has run by the time the count
    // is compared.
    await t.fetchEssay(token, id);
    expect(frames.length).toBe(seen);
  });

  it("sends another account's subscribers nothing", async () => {
    const owner = await t.signIn();
    const stranger = await t.signIn();
    const ownerWs = await connect(owner.token);
    const strangerWs = await connect(stranger.token);
    const ownerFrames = collectFrames(ownerWs);
    const strangerFrames = collectFrames(strangerWs);
    const id = await submitFollowed(owner.token, async (id) => {
      // The hub accepts a topic of someone else's e-mail and compares accounts when it publishes,
      // so this wait succeeds and the test reaches that comparison.
      await subscribe(strangerWs, stranger.userId, `essay/${id}`);
      await subscribe(ownerWs, owner.userId, `essay/${id}`);
    });
    const essay = await t.fetchEssay(owner.token, id);
    // The owner having the full text proves that the stream ran; without it, an empty list for the
    // stranger would mean little.
    await waitFor(() => streamedText(ownerFrames, id).length >= essay.body.length);
    expect(strangerFrames).toEqual([]);
  });

  it('follows several topics on one connection, each e-mail on its own topic', async () => {
    const { token, userId } = await t.signIn();
    const ws = await connect(token);
    const frames = collectFrames(ws);
    // Paused directly rather than through `submitFollowed`, because both e-mails must be submitted
    // before either one streams.
    await t.control.setStream({ fragmentIntervalMs: 60_000 });
    const first = await t.submit(token, { prompt: 'First request' });
    const second = await t.submit(token, { prompt: 'Second request' });
    await subscribe(ws, userId, `essay/${first}`, `essay/${second}`);
    await t.control.setStream({ fragmentIntervalMs: 1 });
    const [a, b] = await Promise.all([t.fetchEssay(token, first), t.fetchEssay(token, second)]);
    await waitFor(() => streamedText(frames, second).length >= b.body.length);
    await waitFor(() => streamedText(frames, first).length >= a.body.length);
    expect(streamedText(frames, first)).toBe(a.body);
    expect(streamedText(frames, second)).toBe(b.body);
  });

  it('ignores malformed client frames and keeps the connection working', async () => {
    await t.control.setStream({ fragmentIntervalMs: 2 });
    const { token, userId } = await t.signIn();
    const ws = await connect(token);
    const frames = collectFrames(ws);
    // The frames fail at different points: parsing, the object check, the missing body, `uris` not
    // being a list, its items not being strings, and last a well-formed frame with an unknown
    // path.
    for (const bad of [
      'not json',
      '[]',
      'null',
      '{"path":"v1/topic/subscribe"}',
      '{"path":"v1/topic/subscribe","body":{"uris":"essay/x"}}',
      '{"path":"v1/topic/subscribe","body":{"uris":[1,2]}}',
      '{"path":"v1/elsewhere","body":{"uris":["essay/x"]}}',
    ]) {
      ws.send(bad);
    }
    ws.send(Buffer.from([1, 2, 3]));
    const id = await submitFollowed(token, (id) => subscribe(ws, userId, `essay/${id}`));
    const essay = await t.fetchEssay(token, id);
    await waitFor(() => streamedText(frames, id).length >= essay.body.length);
    expect(ws.readyState).toBe(WebSocket.OPEN);
    const received = await t.control.wsFrames();
    // The ignored frames are journalled too, in the order sent. The binary one has null for its
    // text and is at index 7, after the seven bad texts.
    expect(received.map((f) => f.text)).toEqual([
      'not json',
      '[]',
      'null',
      '{"path":"v1/topic/subscribe"}',
      '{"path":"v1/topic/subscribe","body":{"uris":"essay/x"}}',
      '{"path":"v1/topic/subscribe","body":{"uris":[1,2]}}',
      '{"path":"v1/elsewhere","body":{"uris":["essay/x"]}}',
      null,
      subscribeFrame(`essay/${id}`),
    ]);
    expect(received[7]?.binaryBytes).toBe(3);
  });

  describe('limits', () => {
    const topics = (count: number, from = 0) =>
      Array.from({ length: count }, (_, i) => `essay/topic-${from + i}`);
    // The length counts the prefix: 256 means the 6 characters of `essay/` and 250 times x.
    const longTopic = (length: number) => `essay/${'x'.repeat(length - 'essay/'.length)}`;

    function closeOf(ws: WebSocket): Promise<{ code: number; reason: string }> {
      return new Promise((resolve) =>
        ws.once('close', (code, reason) => resolve({ code, reason: reason.toString('utf8') })),
      );
    }

    it('follows 64 topics, repeats included, and a topic of 256 characters', async () => {
      const { token, userId } = await t.signIn();
      const ws = await connect(token);
      await subscribe(ws, userId, ...topics(40));
      // Counts to the limit: 40 topics, then 40 repeats that add nothing and 23 new ones (40 to
      // 62) make 63, and the long one makes 64. Counting repeats would have closed the connection
      // here.
      await subscribe(ws, userId, ...topics(40), ...topics(23, 40));
      await subscribe(ws, userId, longTopic(256));
      // Not waited for: frames of one connection are handled in order, so the place is free (63)
      // before the next topic takes it (64).
      ws.send(unsubscribeFrame('essay/topic-0'));
      await subscribe(ws, userId, 'essay/one-more');
      const [connection] = await t.control.webSockets();
      expect(connection?.topics).toHaveLength(64);
      expect(ws.readyState).toBe(WebSocket.OPEN);
    });

    // In the first row 64 topics of the frame are added before the 65th is refused; closing the
    // connection then drops them all.
    it.each([
      ['a 65th topic in one frame', [subscribeFrame(...topics(65))], /more than 64 topics/],
      [
        'a 65th topic in a later frame',
        [subscribeFrame(...topics(64)), subscribeFrame('essay/late')],
        /more than 64 topics/,
      ],
      ['a topic of 257 characters', [subscribeFrame(longTopic(257))], /longer than 256/],
    ])('closes a connection that asks for %s with 1008, and no other', async (_, sent, why) => {
      const { token } = await t.signIn();
      const greedy = await connect(token);
      const other = await connect(token);
      const closed = closeOf(greedy);
      for (const frame of sent) greedy.send(frame);
      const { code, reason } = await closed;
      expect(code).toBe(1008);
      expect(reason).toMatch(why);
      expect(other.readyState).toBe(WebSocket.OPEN);
      // Both connections belong to one account, so the one left, with no topics, must be `other`:
      // the refused one is gone together with its topics.
      const left = await t.control.webSockets();
      expect(left).toHaveLength(1);
      expect(left[0]?.topics).toEqual([]);
    });
  });

  it('closes an oversized frame without harm to others', async () => {
    const { token } = await t.signIn();
    const big = await connect(token);
    const other = await connect(token);
    const closed = new Promise<number>((resolve) => big.once('close', (code) => resolve(code)));
    big.send('x'.repeat(100_000));
    // 1009 is the WebSocket code for a message too big to process, unlike the 1008 the hub uses
    // for its topic limits.
    expect(await closed).toBe(1009);
    expect(other.readyState).toBe(WebSocket.OPEN);
  });
});
