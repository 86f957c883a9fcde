/** @jest-environment node */
import { httpRequest } from './httpRequest';
import { withTestServer } from './testServer';

const BUNDLER_PAGE = 'http://localhost:8081';
const OTHER_SITE = 'http://evil.example';

const open = withTestServer({ crossOrigins: [BUNDLER_PAGE] });
const closed = withTestServer();

/**
 * The request-method header is what makes an OPTIONS request a preflight for allowCrossOrigin;
 * without it the call returns false and no 204 is sent.
 */
const preflight = (origin: string) => ({
  method: 'OPTIONS',
  headers: {
    Origin: origin,
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': 'authorization,content-type',
  },
});

describe('a page of the bundler on its own port', () => {
  it("gets the browser's preflight answered for the REST interface", async () => {
    const reply = await open.api('/essay/async_request', preflight(BUNDLER_PAGE));
    expect(reply.status).toBe(204);
    // The allowed headers are the requested ones echoed back, hence the exact match with the
    // string in preflight.
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': BUNDLER_PAGE,
      'access-control-allow-methods': expect.stringContaining('POST'),
      'access-control-allow-headers': 'authorization,content-type',
      vary: 'Origin',
    });
  });

  it('may read the replies, errors too', async () => {
    const headers = { Origin: BUNDLER_PAGE, 'User-Agent': 'Browser' };
    const signIn = await open.api('/auth/anonymous', { method: 'POST', headers });
    expect(signIn.status).toBe(200);
    expect(signIn.headers['access-control-allow-origin']).toBe(BUNDLER_PAGE);
    // Sent without credentials to get a 401; a browser hides even the status from the page if the
    // error reply lacks the CORS header.
    const refused = await open.api('/essay/history', { headers });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe(BUNDLER_PAGE);
  });

  it('reaches no test control through it', async () => {
    const reply = await httpRequest(`${open.server.origin}/__control/state`, {
      headers: { Origin: BUNDLER_PAGE },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

// The second row sends the origin that the open server accepts, so only the missing configuration
// can explain the different outcome.
describe.each([
  ['a page of another site', () => open, OTHER_SITE],
  ['a server that names no origin', () => closed, BUNDLER_PAGE],
])('%s', (_name, server, origin) => {
  it('gets no preflight answer and no CORS header', async () => {
    const asked = await server().api('/essay/async_request', preflight(origin));
    // An unlisted origin makes allowCrossOrigin return false before it looks at the method, so
    // OPTIONS goes on to ordinary handling.
    expect(asked.status).toBe(405);
    expect(asked.headers['access-control-allow-origin']).toBeUndefined();
    const signIn = await server().api('/auth/anonymous', {
      method: 'POST',
      headers: { Origin: origin, 'User-Agent': 'Browser' },
    });
    // The request itself still succeeds; without the header it is the browser that keeps the reply
    // from the page.
    expect(signIn.status).toBe(200);
    expect(signIn.headers['access-control-allow-origin']).toBeUndefined();
  });
});
