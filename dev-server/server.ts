import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { acceptWebSocket, selectProtocol } from './acceptWebSocket';
import { AccountStore } from './accountStore';
import { handleApi } from './apiRoutes';
import { BoundedLog } from './boundedLog';
import { handleControl } from './controlRoutes';
import type { FcmRecord, HandshakeRecord, RequestRecord } from './controlTypes';
import { allowCrossOrigin } from './crossOrigin';
import { EssayStore, type StreamSettings } from './essayStore';
import { FaultState } from './faultState';
import { HttpError } from './httpError';
import { sendError, sendJson } from './httpIo';
import { isLoopbackBind, isLoopbackHost } from './loopbackHost';
import { parseRequestUrl } from './parseRequestUrl';
import { parsePersistedState, STATE_VERSION, type PersistedState } from './persistedState';
import { rawHttpReply } from './rawHttpReply';
import type { ServerContext } from './serverContext';
import { serveStatic } from './serveStatic';
import { StateFile } from './stateFile';
import { TopicHub } from './topicHub';

export interface DevServerOptions {
  /** Address to bind; loopback unless asked otherwise. */
  host?: string;
  /** Port to bind; 0 picks a free one (tests). */
  port?: number;
  /** The web build served at "/"; without one "/" answers 404 saying to build it. */
  distDir?: string;
  /** Pause between streamed fragments, in ms. */
  fragmentIntervalMs?: number;
  /** How many rewrites an e-mail allows before 412. */
  rewriteLimit?: number;
  /**
   * Whether the test controls under /__control answer at all (default off: they can reset and
   * read every account). Tests and benchmarks turn them on.
   */
  controls?: boolean;
  /** Receives one line per request (method, path, status, time; never a token or query). */
  log?: (line: string) => void;
  /**
   * A JSON file that keeps accounts and e-mails across restarts: read at start (missing: start
   * empty; unusable: moved aside with a warning, start empty), written before the reply to each
   * request that changed something (other changes shortly after they happen) and on close. Faults, stream settings, journals and WebSockets are not kept. Without it
   * everything stays in memory.
   */
  stateFile?: string;
  /** How long a client may take to send a request's headers before it is answered 408. */
  headersTimeoutMs?: number;
  /**
   * Origins whose pages may call the REST interface from elsewhere (default none): the
   * bundler's development page on its own port, which reaches this server across origins.
   */
  crossOrigins?: readonly string[];
}

export interface DevServer {
  readonly origin: string;
  readonly apiUrl: string;
  readonly wsUrl: string;
  /** Ends everything: listener, keep-alive and held requests, WebSockets, timers. */
  close(): Promise<void>;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
/** About 150 fragments per e-mail: a few seconds of streaming. */
export const DEFAULT_FRAGMENT_INTERVAL_MS = 60;
export const DEFAULT_REWRITE_LIMIT = 3;
export const DEFAULT_HEADERS_TIMEOUT_MS = 30_000;
const WS_MAX_PAYLOAD = 64 * 1024;
/** The whole request (headers and body, not the reply: a held fetch waits longer) must be in by then. */
const REQUEST_TIMEOUT_MS = 300_000;
const KEEP_ALIVE_TIMEOUT_MS = 15_000;
/** A server bound to loopback answers loopback names only, so no page can rebind its own name. */
const UNKNOWN_HOST = 'this server answers requests to a loopback host name only';

/** How node's parser and clocks refuse a request, as answered on the bare socket. */
const CLIENT_ERRORS: Readonly<Record<string, { status: number; message: string }>> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'request headers too large' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'request not received in time' },
};

function checkCount(name: string, value: number, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${name} must be an integer from ${min} to ${max}, got ${value}`);
  }
  return value;
}

/** The host part of an origin: wildcard binds are reached through loopback. */
function originHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

interface Routing {
  readonly distDir: string;
  readonly controls: boolean;
  readonly crossOrigins: ReadonlySet<string>;
}

async function route(
  ctx: ServerContext,
  { distDir, controls, crossOrigins }: Routing,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const p = url.pathname;
  if (p === '/api' || p.startsWith('/api/')) {
    if (crossOrigins.size > 0 && allowCrossOrigin(crossOrigins, req, res)) return;
    await handleApi(ctx, req, res, url, p.slice('/api'.length));
    return;
  }
  if (p === '/__control' || p.startsWith('/__control/')) {
    if (!controls) throw new HttpError(404, 'not found');
    await handleControl(ctx, req, res, p.slice('/__control'.length));
    return;
  }
  if (p === '/ws') {
    throw new HttpError(426, 'this is the WebSocket endpoint: upgrade required', {
      Upgrade: 'websocket',
    });
  }
  await serveStatic(distDir, req, res, p);
}

/**
 * Starts the local app server: the REST interface under /api, the topic WebSocket at /ws, the
 * web build at "/" and, when `controls` is on, the test controls under /__control. State lives
 * in memory, and in `stateFile` too when one is given.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? DEFAULT_HOST;
  const port = checkCount('port', options.port ?? DEFAULT_PORT, 0, 65535);
  const distDir = path.resolve(options.distDir ?? path.join(__dirname, '..', 'dist'));
  const controls = options.controls ?? false;
  const routing: Routing = {
    distDir,
    controls,
    crossOrigins: new Set(options.crossOrigins ?? []),
  };
  const checkHost = isLoopbackBind(host);
  const log = options.log;
  const streamDefaults: StreamSettings = {
    fragmentIntervalMs: checkCount(
      'fragmentIntervalMs',
      options.fragmentIntervalMs ?? DEFAULT_FRAGMENT_INTERVAL_MS,
      0,
      60_000,
    ),
    words: null,
  };
  const stream: StreamSettings = { ...streamDefaults };

  let stateFile: StateFile | null = null;
  const changed = (): void => stateFile?.changed();
  const hub = new TopicHub();
  const ctx: ServerContext = {
    accounts: new AccountStore(changed),
    essays: new EssayStore({
      stream: () => stream,
      publish: (essay, delta) => hub.publishEssayProgress(essay, delta),
      changed,
    }),
    hub,
    faults: new FaultState(),
    stream,
    streamDefaults,
    rewriteLimit: checkCount('rewriteLimit', options.rewriteLimit ?? DEFAULT_REWRITE_LIMIT, 0, 1e6),
    requests: new BoundedLog<RequestRecord>(500),
    handshakes: new BoundedLog<HandshakeRecord>(200),
    fcm: new BoundedLog<FcmRecord>(100),
    held: new Set(),
    persist: () => stateFile?.flush() ?? Promise.resolve(),
  };

  if (options.stateFile !== undefined) {
    stateFile = new StateFile(path.resolve(options.stateFile), {
      snapshot: (): PersistedState => ({
        version: STATE_VERSION,
        accounts: ctx.accounts.snapshot(),
        essays: ctx.essays.snapshot(),
      }),
    });
    const saved = await stateFile.load(parsePersistedState);
    if (saved) {
      ctx.accounts.restore(saved.accounts);
      ctx.essays.restore(saved.essays);
    }
  }

  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: WS_MAX_PAYLOAD,
    handleProtocols: selectProtocol,
  });
  const upgrading = new Set<Duplex>();
  let closing: Promise<void> | null = null;

  const headersTimeout = checkCount(
    'headersTimeoutMs',
    options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS,
    1,
    REQUEST_TIMEOUT_MS,
  );
  const serverOptions: http.ServerOptions = {
    headersTimeout,
    requestTimeout: REQUEST_TIMEOUT_MS,
    // Node's own clients let an idle kept-alive connection go after 5 s, the same moment Node's
    // server closes it by default: a request sent then meets a reset. The clients close first.
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // Node looks at the clocks this often; its default (30 s) would make a short timeout late.
    connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(headersTimeout / 4))),
  };
  /** The reply under way on each connection, so a late parse error does not write into it. */
  const replying = new WeakMap<Duplex, ServerResponse>();
  const server = http.createServer(serverOptions, (req, res) => {
    const started = Date.now();
    replying.set(req.socket, res);
    res.on('close', () => {
      if (replying.get(req.socket) === res) replying.delete(req.socket);
    });
    const url = parseRequestUrl(req.url);
    if (log) {
      res.on('close', () => {
        const status = res.headersSent ? String(res.statusCode) : 'aborted';
        log(`${req.method ?? '?'} ${url?.pathname ?? '?'} ${status} ${Date.now() - started} ms`);
      });
    }
    if (!url) {
      sendError(res, new HttpError(400, 'malformed request target'));
      return;
    }
    if (checkHost && !isLoopbackHost(req.headers.host)) {
      sendError(res, new HttpError(403, UNKNOWN_HOST));
      return;
    }
    route(ctx, routing, req, res, url).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      console.error('Local app server: internal error', error);
      sendJson(res, 500, { error: 'internal server error' });
    });
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    upgrading.add(socket);
    socket.on('close', () => upgrading.delete(socket));
    const started = Date.now();
    let status: number | null;
    if (checkHost && !isLoopbackHost(req.headers.host)) {
      rawHttpReply(socket, 403, UNKNOWN_HOST);
      status = 403;
    } else if (closing) {
      rawHttpReply(socket, 503, 'the server is shutting down');
      status = 503;
    } else {
      status = acceptWebSocket(ctx, wss, req, socket, head);
    }
    log?.(
      `${req.method ?? '?'} ${parseRequestUrl(req.url)?.pathname ?? '?'} ${status ?? 'aborted'} ${Date.now() - started} ms`,
    );
  });

  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    // Nothing can be answered on a connection that is gone or whose reply has begun.
    if (error.code === 'ECONNRESET' || replying.get(socket)?.headersSent === true) {
      socket.destroy();
      return;
    }
    const refusal = CLIENT_ERRORS[error.code ?? ''] ?? {
      status: 400,
      message: 'malformed request',
    };
    rawHttpReply(socket, refusal.status, refusal.message);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address: AddressInfo | string | null = server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('the local app server is not listening on a TCP port');
  }
  const hostPort = `${originHost(host)}:${address.port}`;

  const shutDown = (): Promise<void> => {
    // Captures the state now, before the e-mails are dropped below.
    const saved = stateFile?.close() ?? Promise.resolve();
    const stopped = new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
    });
    ctx.essays.close();
    hub.close();
    wss.close();
    for (const res of ctx.held) res.destroy();
    ctx.held.clear();
    for (const socket of upgrading) socket.destroy();
    server.closeAllConnections();
    return Promise.all([stopped, saved]).then(() => undefined);
  };

  return {
    origin: `http://${hostPort}`,
    apiUrl: `http://${hostPort}/api`,
    wsUrl: `ws://${hostPort}/ws`,
    close() {
      closing ??= shutDown();
      return closing;
    },
  };
}
