/** @jest-environment node */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { httpRequest } from './httpRequest';
import { startDevServer, type DevServer } from './server';

const INDEX = '<!DOCTYPE html><html><body>app</body></html>';
const SECRET = 'outside-the-build';

let root: string;
let server: DevServer;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'dev-server-static-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'style.css'), 'body{}');
  await writeFile(path.join(dist, 'icon.PNG'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(dist, 'font.woff2'), 'w');
  await writeFile(path.join(dist, 'data.bin'), 'b');
  await writeFile(path.join(dist, '..inside'), 'dots');
  await writeFile(path.join(root, 'secret.txt'), SECRET);
  await symlink(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  server = await startDevServer({ port: 0, distDir: dist });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

const get = (p: string, method = 'GET') => httpRequest(server.origin + p, { method });

describe('the web build', () => {
  it.each([
    ['/_expo/static/js/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/style.css', 'text/css; charset=utf-8', 'body{}'],
    // The PNG signature's first byte is not UTF-8, so it reads back as U+FFFD.
    ['/icon.PNG', 'image/png', '\ufffdPNG'],
    ['/font.woff2', 'font/woff2', 'w'],
    ['/data.bin', 'application/octet-stream', 'b'],
    ['/..inside', 'application/octet-stream', 'dots'],
  ])('serves %s as %s', async (p, type, body) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toBe(body);
    expect(res.headers['cache-control']).toBeUndefined();
  });

  it.each(['/', '/index.html', '/history', '/deep/route/x', '/missing.js', '/_expo'])(
    'answers %s with index.html, never cached',
    async (p) => {
      const res = await get(p);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.text).toBe(INDEX);
    },
  );

  it('answers HEAD with the headers only', async () => {
    const res = await get('/style.css', 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe('6');
    expect(res.text).toBe('');
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405', async (method) => {
    const res = await get('/', method);
    expect(res.status).toBe(405);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['/api/nothing', 404],
    ['/api', 404],
    ['/__control/nothing', 404],
  ])('keeps %s out of the single-page fallback', async (p, status) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('path traversal', () => {
  it.each([
    '/..%2fsecret.txt',
    '/..%2F..%2F..%2Fetc%2Fpasswd',
    '/%2e%2e%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/link.txt',
  ])('refuses %s', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain(SECRET);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it.each(['/a%00b', '/%E0%A4%A'])('refuses the malformed path %s with 400', async (p) => {
    expect((await get(p)).status).toBe(400);
  });

  it('refuses dot segments sent raw on the socket', async () => {
    const url = new URL(server.origin);
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () =>
        socket.write(
          `GET /../secret.txt HTTP/1.1\r\nHost: ${url.host}\r\nConnection: close\r\n\r\n`,
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1.1 200 /);
    expect(reply).not.toContain(SECRET);
  });
});

describe('without a build', () => {
  it('answers 404 saying to build', async () => {
    const bare = await startDevServer({ port: 0, distDir: path.join(root, 'no-such-dir') });
    try {
      const res = await httpRequest(`${bare.origin}/`);
      expect(res.status).toBe(404);
      expect(res.json()).toEqual({ error: expect.stringContaining('build:web') });
    } finally {
      await bare.close();
    }
  });
});
