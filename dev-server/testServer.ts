// Shared set-up for the local app server's own tests: a server on an ephemeral loopback port,
// plain fetch for REST and a real ws client.
import { WebSocket } from 'ws';

import { DevServerControl } from './controlClient';
import type { EssayDto } from './essayStore';
import {
  httpRequest,
  startHttpRequest,
  type HttpReply,
  type HttpRequestOptions,
  type PendingHttpRequest,
} from './httpRequest';
import { startDevServer, type DevServer, type DevServerOptions } from './server';
import { BEARER_PROTOCOL_PREFIX } from './wsHandshake';

export interface TestServer {
  readonly server: DevServer;
  readonly control: DevServerControl;
  /** A request below /api. */
  api(path: string, options?: HttpRequestOptions): Promise<HttpReply>;
  /** A request below /api that the test can give up on. */
  startApi(path: string, options?: HttpRequestOptions): PendingHttpRequest;
  /** A fresh anonymous account through the REST interface. */
  signIn(): Promise<{ token: string; userId: string }>;
  /** Submits a request (defaults for every field not given); returns the new e-mail's id. */
  submit(token: string, fields?: Record<string, unknown>): Promise<string>;
  /** GET /essay/<id>, which the server holds until the e-mail is finished. */
  fetchEssay(token: string, id: string): Promise<EssayDto>;
}

export const REQUEST = {
  prompt: 'Ask the team to move the Friday meeting to Monday morning',
  style: 'persuasive',
  education: null,
  languageCode: 'en-GB',
  includeSources: false,
} as const;

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await startDevServer({
    port: 0,
    fragmentIntervalMs: 1,
    controls: true,
    ...options,
  });
  const api = (path: string, options?: HttpRequestOptions) =>
    httpRequest(server.apiUrl + path, options);
  return {
    server,
    control: new DevServerControl(server.origin),
    api,
    startApi: (path, options) => startHttpRequest(server.apiUrl + path, options),
    async signIn() {
      const res = await api('/auth/anonymous', {
        method: 'POST',
        headers: { 'User-Agent': 'Android, Test Phone' },
      });
      if (res.status !== 200) throw new Error(`anonymous sign-in answered ${res.status}`);
      return res.json<{ token: string; userId: string }>();
    },
    async submit(token, fields = {}) {
      const res = await api('/essay/async_request', {
        method: 'POST',
        headers: { Authorization: token },
        body: { ...REQUEST, ...fields },
      });
      if (res.status !== 200) throw new Error(`submit answered ${res.status}: ${res.text}`);
      return res.json<{ id: string }>().id;
    },
    async fetchEssay(token, id) {
      const res = await api(`/essay/${id}`, { headers: { Authorization: token } });
      if (res.status !== 200) throw new Error(`fetch answered ${res.status}: ${res.text}`);
      return res.json<EssayDto>();
    },
  };
}

/**
 * The local app server of the enclosing file or `describe` block, test controls on: started in
 * `beforeAll` and closed in `afterAll`. The handle reaches the running server, so it can be taken
 * at the top of the block. Jest runs a block's hooks in the order they were registered: hooks
 * registered after this call find the server running, and `options` may be a function, read when
 * the server starts, for settings made by a `beforeAll` registered before it.
 */
export function withTestServer(
  options: DevServerOptions | (() => DevServerOptions) = {},
): TestServer {
  let current: TestServer | undefined;
  const running = (): TestServer => {
    if (current === undefined) throw new Error('the test server is read outside its tests');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer(typeof options === 'function' ? options() : options);
  });
  afterAll(async () => {
    const ended = current;
    current = undefined;
    // Nothing to close when the start failed; Jest reports that failure on its own.
    await ended?.server.close();
  });
  return {
    get server() {
      return running().server;
    },
    get control() {
      return running().control;
    },
    api: (path, requestOptions) => running().api(path, requestOptions),
    startApi: (path, requestOptions) => running().startApi(path, requestOptions),
    signIn: () => running().signIn(),
    submit: (token, fields) => running().submit(token, fields),
    fetchEssay: (token, id) => running().fetchEssay(token, id),
  };
}

export function bearerProtocol(token: string): string {
  return BEARER_PROTOCOL_PREFIX + Buffer.from(token, 'utf8').toString('base64url');
}

export interface SocketOptions {
  readonly headers?: Record<string, string>;
  readonly protocols?: string[];
}

/** Opens a WebSocket; fails with the handshake's HTTP status when the server refuses it. */
export function openSocket(url: string, options: SocketOptions = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, options.protocols ?? [], { headers: options.headers ?? {} });
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => {
      reject(new HandshakeRefused(res.statusCode ?? 0));
      ws.terminate();
    });
    ws.once('error', reject);
  });
}

export class HandshakeRefused extends Error {
  constructor(readonly status: number) {
    super(`handshake refused with ${status}`);
  }
}

export interface ReceivedFrame {
  readonly binary: boolean;
  readonly text: string;
}

/** Every frame the socket receives from now on, as received. */
export function collectFrames(ws: WebSocket): ReceivedFrame[] {
  const frames: ReceivedFrame[] = [];
  ws.on('message', (data, isBinary) => {
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(new Uint8Array(data));
    frames.push({ binary: isBinary, text: bytes.toString('utf8') });
  });
  return frames;
}

/** The text of the "/essay_progress" frames for one e-mail, joined in arrival order. */
export function streamedText(frames: readonly ReceivedFrame[], id: string): string {
  return progressFrames(frames)
    .filter((f) => f.data.id === id)
    .map((f) => f.data.delta)
    .join('');
}

export function progressFrames(
  frames: readonly ReceivedFrame[],
): { type: string; data: { id: string; delta: string } }[] {
  return frames
    .filter((f) => !f.binary)
    .map((f) => JSON.parse(f.text) as { type: string; data: { id: string; delta: string } })
    .filter((f) => f.type === '/essay_progress');
}

export function subscribeFrame(...uris: string[]): string {
  return JSON.stringify({ path: 'v1/topic/subscribe', body: { uris } });
}

export function unsubscribeFrame(...uris: string[]): string {
  return JSON.stringify({ path: 'v1/topic/unsubscribe', body: { uris } });
}

/** Polls until `check` holds, failing after `timeoutMs`. */
export async function waitFor(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 3000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export function closeSocket(ws: WebSocket): Promise<void> {
  return new Promise((resolve) => {
    if (ws.readyState === WebSocket.CLOSED) {
      resolve();
      return;
    }
    ws.once('close', () => resolve());
    ws.close();
  });
}
