import type { IncomingHttpHeaders } from 'node:http';

import type { AuthVia } from './controlTypes';

/** Browsers cannot set handshake headers, so they offer the token as this subprotocol. */
export const BEARER_PROTOCOL_PREFIX = 'base64url.bearer.authorization.';

const BASE64URL = /^[A-Za-z0-9_-]+$/;

export interface HandshakeToken {
  readonly token: string;
  readonly via: AuthVia;
  /** The subprotocol to echo back; a browser drops the connection unless it is selected. */
  readonly protocol: string | null;
}

export function offeredProtocols(headers: IncomingHttpHeaders): string[] {
  const header = headers['sec-websocket-protocol'];
  if (typeof header !== 'string') return [];
  return header
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** A protocol list fit for a journal: the bearer token replaced by a placeholder. */
export function redactProtocol(protocol: string): string {
  return protocol.startsWith(BEARER_PROTOCOL_PREFIX)
    ? `${BEARER_PROTOCOL_PREFIX}<redacted>`
    : protocol;
}

/** Decodes unpadded base64url strictly: padding or foreign characters make it unreadable. */
function decodeBase64Url(text: string): string | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const decoded = Buffer.from(text, 'base64url');
  if (decoded.toString('base64url') !== text) return null;
  return decoded.toString('utf8');
}

/**
 * The account token of a handshake: the Authorization header (the raw token) wins; otherwise
 * the first bearer subprotocol. An offered bearer subprotocol is echoed either way, since a
 * client that offers one fails without it. null when neither carries a readable token.
 */
export function handshakeToken(headers: IncomingHttpHeaders): HandshakeToken | null {
  const bearer = offeredProtocols(headers).find((p) => p.startsWith(BEARER_PROTOCOL_PREFIX));
  const header = headers.authorization;
  if (typeof header === 'string' && header !== '') {
    return { token: header, via: 'header', protocol: bearer ?? null };
  }
  if (bearer === undefined) return null;
  const token = decodeBase64Url(bearer.slice(BEARER_PROTOCOL_PREFIX.length));
  if (token === null || token === '') return null;
  return { token, via: 'subprotocol', protocol: bearer };
}
