/** @jest-environment node */
import { httpRequest } from './httpRequest';
import { isLoopbackHost } from './loopbackHost';
import { openSocket, withTestServer } from './testServer';

// Calls the check directly with Host header values; no server takes part in this block.
describe('loopback host names', () => {
  // Examples: "localhost.:8787" loses ":8787" at its last colon, then one trailing dot, and
  // matches. "localhost:8787:1" is cut at the last colon too, which leaves the name
  // "localhost:8787", and that matches nothing.
  it.each<[string | undefined, boolean]>([
    ['localhost', true],
    ['localhost:8787', true],
    ['LOCALHOST:8787', true],
    ['localhost.:8787', true],
    ['app.localhost:8787', true],
    ['127.0.0.1:8787', true],
    ['127.1.2.3', true],
    ['[::1]:8787', true],
    ['[::ffff:127.0.0.1]:8787', true],
    ['attacker.example:8787', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.attacker.example', false],
    ['mylocalhost:8787', false],
    ['0.0.0.0:8787', false],
    ['192.168.1.5:8787', false],
    ['[fe80::1]:8787', false],
    ['[::1', false],
    ['localhost:port', false],
    ['localhost:8787:1', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('a server bound to loopback', () => {
  const t = withTestServer();

  const port = () => new URL(t.server.origin).port;

  it.each([
    ['the page', 'GET', '/'],
    ['a sign-in', 'POST', '/api/auth/anonymous'],
    ['a control', 'GET', '/__control/state'],
  ])('refuses %s asked for under a rebound name with 403', async (_, method, path) => {
    // The connection still goes to the real origin; only the Host header differs, so the 403 can
    // come from nothing but the name.
    const res = await httpRequest(t.server.origin + path, {
      method,
      headers: { Host: `attacker.example:${port()}`, 'User-Agent': 'x' },
    });
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ error: expect.stringContaining('loopback host name') });
    // The request log stays empty, so the refusal has to come before a request is recorded.
    expect(await t.control.requests()).toEqual([]);
  });

  it('refuses a WebSocket handshake under a rebound name', async () => {
    const { token } = await t.signIn();
    const refused = openSocket(t.server.wsUrl, {
      headers: { Authorization: token, Host: `attacker.example:${port()}` },
    });
    await expect(refused).rejects.toMatchObject({ status: 403 });
    expect(await t.control.handshakes()).toEqual([]);
    // The same token opens a socket under localhost, which shows that the earlier 403 was about
    // the name and not the token.
    const ws = await openSocket(t.server.wsUrl, {
      headers: { Authorization: token, Host: `localhost:${port()}` },
    });
    ws.close();
  });

  it.each(['localhost', '127.0.0.1', '[::1]'])('answers under the name %s', async (name) => {
    const res = await httpRequest(`${t.server.apiUrl}/auth/anonymous`, {
      method: 'POST',
      headers: { Host: `${name}:${port()}`, 'User-Agent': 'x' },
    });
    expect(res.status).toBe(200);
  });
});
