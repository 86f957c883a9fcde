import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocketServer } from 'ws';

import type { HandshakeRecord } from './controlTypes';
import { parseRequestUrl } from './parseRequestUrl';
import { rawHttpReply } from './rawHttpReply';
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
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Takes an upgrade request: /ws only, subject to the handshake fault, and only with a valid
 * account token in the Authorization header or the bearer subprotocol. Returns the status sent
 * (101 when accepted), for the request log. A handshake that the ws library itself rejects as
 * malformed (no key, wrong version) is answered by it with a 400 and leaves no journal entry.
 */
export function acceptWebSocket(
  ctx: ServerContext,
  wss: WebSocketServer,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
): number {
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
      query: Object.fromEntries(url.searchParams),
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
  wss.handleUpgrade(req, socket, head, (ws) => {
    record(101);
    ctx.hub.attach(ws, identity);
  });
  return 101;
}
