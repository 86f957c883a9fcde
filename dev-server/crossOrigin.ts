import type { IncomingMessage, ServerResponse } from 'node:http';

/** How long a browser may keep a preflight's answer, in seconds. */
const PREFLIGHT_MAX_AGE_S = 600;
const API_METHODS = 'GET, POST, PUT, PATCH, DELETE';

/**
 * Lets the pages of `origins` (the bundler's development page, served from a port of its own)
 * call the REST interface: its replies carry the CORS headers for them, and a browser's
 * preflight is answered here. A request of any other origin gets neither, so for a page of
 * another site the interface stays out of reach as before. Returns true when it answered the
 * request itself (a preflight).
 */
export function allowCrossOrigin(
  origins: ReadonlySet<string>,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  // A cache between two pages must not hand one origin's answer to the other.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !origins.has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  const preflight =
    req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': API_METHODS,
    ...(asked === undefined ? {} : { 'Access-Control-Allow-Headers': asked }),
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
    'Content-Length': '0',
  });
  res.end();
  return true;
}
