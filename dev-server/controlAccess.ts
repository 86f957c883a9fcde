import type { IncomingMessage } from 'node:http';

import { HttpError } from './httpError';
import { isLoopback } from './isLoopback';
import { isLoopbackHost } from './loopbackHost';

/** Fetch metadata values a page of another site sends; a tool or the address bar sends none. */
const FOREIGN_FETCH_SITES = new Set(['cross-site', 'same-site']);

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The origin a page on this server has, as reached through this request's Host. */
function ownOrigin(host: string): string | null {
  try {
    return new URL(`http://${host}`).origin;
  } catch {
    // A Host that is no URL authority cannot be the page's origin; the caller refuses it.
    return null;
  }
}

/**
 * Refuses a control request that a web page could have sent on a user's behalf: it must come
 * from this machine, name this machine in Host, and carry no Origin but the server's own (nor
 * fetch metadata saying another site sent it). Tools such as the test clients send no Origin.
 */
export function checkControlAccess(req: IncomingMessage): void {
  if (!isLoopback(req.socket.remoteAddress)) {
    throw new HttpError(403, 'test controls answer loopback addresses only');
  }
  const host = header(req, 'host');
  if (host === undefined || !isLoopbackHost(host)) {
    throw new HttpError(403, 'test controls answer requests to a loopback host name only');
  }
  const origin = header(req, 'origin');
  if (origin !== undefined && origin !== ownOrigin(host)) {
    throw new HttpError(403, 'test controls answer no other origin');
  }
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined && FOREIGN_FETCH_SITES.has(site.toLowerCase())) {
    throw new HttpError(403, 'test controls answer no other site');
  }
}

/** A control POST carries JSON: a form or plain text could be a simple cross-site request. */
export function checkJsonBody(req: IncomingMessage): void {
  const type = header(req, 'content-type')?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(415, 'test controls take a JSON body (Content-Type: application/json)');
  }
}
