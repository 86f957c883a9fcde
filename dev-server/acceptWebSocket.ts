import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { WebSocketServer } from 'ws';

import type { HandshakeRecord } from './controlTypes';
import { parseRequestUrl } from './parseRequestUrl';
import { rawHttpReply } from './rawHttpReply';
import { redactQuery, redactUrl } from './redactQuery';
import type { ServerContext } from './serverContext';
import {
  handshakeToken,
  offeredProtocols,
  redactProtocol,
  type HandshakeToken,
} from './wsHandshake';

/** For the WebSocket server's handleProtocols: echo the bearer subprotocol, if one was offered. */
export function selectProtocol(_offered: Set<string>, req: IncomingMessage): string | false {
  return handshakeToken(req.headers)?.protocol ?? false;
}

function journalHeaders(req: IncomingMessage): Record<string, string> {
  const skip = new Set(['authorization', 'cookie', 'sec-websocket-protocol']);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (skip.has(name) || value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[name] = name === 'referer' ? redactUrl(text) : text;
  }
  return headers;
}

/** Versions of the protocol the WebSocket library speaks, named to a client that offers another. */
const WS_VERSIONS = '13, 8';

/**
 * Answers a handshake that the WebSocket library refuses as malformed (wrong method, no key, an
 * unknown version, an unreadable subprotocol list) with a JSON error; returns the status sent.
 */
function refuseMalformed(req: IncomingMessage, socket: Duplex, problem: string): number {
  if (req.method !== 'GET') {
    rawHttpReply(socket, 405, problem, { Allow: 'GET' });
    return 405;
  }
  const version = req.headers['sec-websocket-version'];
  const known = version !== undefined && WS_VERSIONS.split(', ').includes(version);
  rawHttpReply(socket, 400, problem, known ? {} : { 'Sec-WebSocket-Version': WS_VERSIONS });
  return 400;
}

/**
 * Takes an upgrade request: /ws only, subject to the handshake fault, and only with a valid
 * account token in the Authorization header or the bearer subprotocol. Returns the status sent
 * (101 when accepted), for the request log, or null when the client went away before any
 * answer. Every answer is journaled, the refusals of the WebSocket library included.
 */
export function acceptWebSocket(
  ctx: ServerContext,
  wss: WebSocketServer,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
): number | null {
  // A client that resets during the handshake must not take the server down; the socket is
  // destroyed and nothing else depends on it.
  socket.on('error', () => socket.destroy());
  const url = parseRequestUrl(req.url);
  if (!url) {
    rawHttpReply(socket, 400, 'malformed request target');
    return 400;
  }
  const found: HandshakeToken | null = handshakeToken(req.headers);
  const account = ctx.accounts.findByToken(found?.token);
  const record = (status: number): number => {
    const entry: HandshakeRecord = {
      at: new Date().toISOString(),
      path: url.pathname,
      query: redactQuery(url.searchParams),
      accepted: status === 101,
      status,
      authVia: found?.via ?? null,
      userId: account?.userId ?? null,
      offeredProtocols: offeredProtocols(req.headers).map(redactProtocol),
      selectedProtocol: status === 101 && found?.protocol ? redactProtocol(found.protocol) : null,
      headers: journalHeaders(req),
    };
    ctx.handshakes.push(entry);
    return status;
  };

  if (url.pathname !== '/ws') {
    rawHttpReply(socket, 404, 'WebSocket endpoint is /ws');
    return record(404);
  }
  const faultStatus = ctx.faults.takeHandshakeFault();
  if (faultStatus !== null) {
    rawHttpReply(socket, faultStatus, 'handshake refused by a test control');
    return record(faultStatus);
  }
  if (!found || !account) {
    rawHttpReply(socket, 401, 'missing or unknown token');
    return record(401);
  }
  const identity = { userId: account.userId, token: found.token, authVia: found.via };
  // The library tells of a malformed handshake through this event, synchronously, instead of
  // answering it itself; listening only around this one call ties the event to this socket.
  let status: number | null = null;
  const onMalformed = (error: Error, refused: Duplex): void => {
    if (refused === socket) status = record(refuseMalformed(req, socket, error.message));
  };
  wss.on('wsClientError', onMalformed);
  try {
    wss.handleUpgrade(req, socket, head, (ws) => {
      status = record(101);
      ctx.hub.attach(ws, identity);
    });
  } finally {
    wss.off('wsClientError', onMalformed);
  }
  return status;
}
