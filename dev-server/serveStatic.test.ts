/** @jest-environment node */
import { mkdtemp, mkdir, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { httpRequest } from './httpRequest';
import { startDevServer } from './server';
import { withTestServer } from './testServer';
import { faviconFromSvg, FAVICON_SIZES } from '../scripts/faviconIco';
import { precompressBuild } from '../scripts/precompressBuild';
import { WEB_APP_ICON_SIZES, webAppManifest, writeWebAppManifest } from '../scripts/webAppManifest';
import { SHARE_QUERY_KEYS, sharedContentOfQuery } from '../src/platform/shareIntent/webShareIntent';

/**
 * The paragraph repeats 50 times, about 500 characters, so that gzip makes the page smaller and
 * precompressBuild keeps a copy of it.
 */
const INDEX = `<!DOCTYPE html><html><head><title>app</title></head><body>${'<p>app</p>'.repeat(50)}</body></html>`;
/**
 * Written only to secret.txt in the parent folder of the build, so finding this text in a reply
 * proves that a path got out of dist.
 */
const SECRET = 'outside-the-build';
/**
 * 32 hex digits, the length HASHED_NAME asks for. A shorter tag such as 1a2b in app-1a2b.js does
 * not count as a hash, so that file must be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT_PATH = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * The 40-character phrase repeated 200 times gives a script of 8016 ASCII characters, so its
 * string length is also its byte length in the size checks below.
 */
const SCRIPT = `console.log(${JSON.stringify('a fairly long and very repetitive line. '.repeat(200))});`;
const APP_ICON = path.join(__dirname, '..', 'assets', 'src', 'drawings', 'app_icon.svg');

/**
 * dist is a child of root, which leaves room beside the build for files that must stay
 * unreachable.
 */
let root: string;
let dist: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'dev-server-static-'));
  dist = path.join(root, 'dist');
  await mkdir(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(path.join(dist, 'assets', 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, ...SCRIPT_PATH.split('/')), SCRIPT);
  await writeFile(path.join(dist, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'assets', 'assets', `logo.${HASH}@2x.png`), 'png');
  await writeFile(path.join(dist, 'style.css'), 'body{}');
  // The upper-case extension checks that the content type is looked up in lower case.
  await writeFile(path.join(dist, 'icon.PNG'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(dist, 'font.woff2'), 'w');
  await writeFile(path.join(dist, 'data.bin'), 'b');
  // A legal file name that merely begins with two dots. isInside refuses ".." itself or ".."
  // followed by a separator, so this file must still be served.
  await writeFile(path.join(dist, '..inside'), 'dots');
  await writeFile(path.join(dist, 'favicon.ico'), faviconFromSvg(APP_ICON));
  await writeWebAppManifest(dist, APP_ICON, 'Quillory', '#ffffff');
  await writeFile(path.join(root, 'secret.txt'), SECRET);
  // The link's own path lies inside the build and passes the first isInside check in resolveFile;
  // only the second check, on the realpath, sees that it leads outside.
  await symlink(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  // Runs after the files are written, because gzipCopy ignores a copy older than its original: a
  // file rewritten later would be sent plain.
  await precompressBuild(dist);
});

afterAll(() => rm(root, { recursive: true, force: true }));

// Registered after the build's beforeAll, so the server starts on the finished build.
const t = withTestServer(() => ({ distDir: dist }));

/**
 * Reads t.server at call time, since no server exists yet while this module is loading.
 */
const get = (p: string, method = 'GET') => httpRequest(t.server.origin + p, { method });

interface BinaryReply {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A GET whose body is kept as bytes, as sent (node's client does not decompress). */
function getBytes(p: string, headers: Record<string, string> = {}, method = 'GET') {
  // Both the request and the response can fail, so each has its own path to reject; otherwise a
  // connection broken mid-body could leave the test waiting.
  return new Promise<BinaryReply>((resolve, reject) => {
    const req = http.request(t.server.origin + p, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Written out here instead of imported, so a change to the server's header fails the tests.
 * 31536000 seconds are 365 days.
 */
const FOREVER = 'public, max-age=31536000, immutable';

describe('the web build', () => {
  it.each([
    [SCRIPT_PATH, 'text/javascript; charset=utf-8', SCRIPT, FOREVER],
    [`/assets/assets/logo.${HASH}@2x.png`, 'image/png', 'png', FOREVER],
    [
      '/_expo/static/js/app-1a2b.js',
      'text/javascript; charset=utf-8',
      'console.log(1)',
      'no-cache',
    ],
    ['/style.css', 'text/css; charset=utf-8', 'body{}', 'no-cache'],
    // The PNG signature's first byte is not UTF-8, so it reads back as U+FFFD.
    ['/icon.PNG', 'image/png', '\ufffdPNG', 'no-cache'],
    ['/font.woff2', 'font/woff2', 'w', 'no-cache'],
    ['/data.bin', 'application/octet-stream', 'b', 'no-cache'],
    ['/..inside', 'application/octet-stream', 'dots', 'no-cache'],
  ])('serves %s as %s', async (p, type, body, cache) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toBe(body);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // Apart from /index.html, none of these names a regular file: "/" and "/_expo" are folders,
  // which resolveFile reports as null, and the others do not exist. Their last segments have no
  // extension, so serveStatic falls back to the page.
  it.each([
    '/',
    '/index.html',
    '/history',
    '/deep/route/x',
    '/_expo',
    '/processing/8d1c52a4-5a43-4d1e-9c0e-3c1f0b7e2a11',
    '/essay/8d1c52a4-5a43-4d1e-9c0e-3c1f0b7e2a11',
  ])('answers %s with index.html, never cached', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.text).toBe(INDEX);
  });

  // The extension decides here. The last name has the shape of a hashed script but was never
  // written, and a browser given the page in its place would try to run HTML as JavaScript.
  it.each([
    '/missing.js',
    '/apple-touch-icon.png',
    `/_expo/static/js/web/index-${'f'.repeat(32)}.js`,
  ])('answers the missing file %s with 404, not the page', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers HEAD with the headers only', async () => {
    const res = await get('/style.css', 'HEAD');
    expect(res.status).toBe(200);
    // The size of "body{}" in bytes, taken from the file's stat, as no body is read for HEAD.
    expect(res.headers['content-length']).toBe('6');
    expect(res.text).toBe('');
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405', async (method) => {
    const res = await get('/', method);
    expect(res.status).toBe(405);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  // These paths have no extension, so serveStatic would answer them with the page and status 200.
  // route must branch on the prefixes before it gets there.
  it.each([
    ['/api/nothing', 404],
    ['/api', 404],
    ['/__control/nothing', 404],
  ])('keeps %s out of the single-page fallback', async (p, status) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('serves the app icon as the favicon: an icon file of PNG pictures at 16, 32 and 48 pixels', async () => {
    const res = await getBytes('/favicon.ico');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
    expect(res.headers['cache-control']).toBe('no-cache');
    const ico = res.body;
    // An icon file starts with three little-endian 16-bit numbers: a reserved 0, type 1 for icons,
    // and the count of pictures.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    const pictures = FAVICON_SIZES.map((_, i) => {
      // The header takes 6 bytes and each directory entry 16, so the three entries start at 6, 22
      // and 38. Within an entry, the picture's byte length is at +8 and its offset in the file at
      // +12.
      const entry = 6 + 16 * i;
      const png = ico.subarray(
        ico.readUInt32LE(entry + 12),
        ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8),
      );
      return {
        listed: ico.readUInt8(entry),
        signature: png.subarray(0, 8).toString('hex'),
        // The PNG header's own width and height.
        drawn: [png.readUInt32BE(16), png.readUInt32BE(20)],
      };
    });
    // Compared by position, so the directory must list the pictures in the order of FAVICON_SIZES,
    // and each listed width must match the size in the picture itself.
    expect(pictures).toEqual(
      FAVICON_SIZES.map((size) => ({
        listed: size,
        signature: '89504e470d0a1a0a',
        drawn: [size, size],
      })),
    );
  });
});

describe('the web app manifest', () => {
  it('is served as a manifest whose icons are there at their sizes', async () => {
    const res = await getBytes('/manifest.webmanifest');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/manifest+json');
    const manifest = JSON.parse(res.body.toString('utf8')) as {
      icons: { src: string; sizes: string; type: string }[];
    };
    // Promise.all keeps the manifest's order whatever order the replies arrive in, so the icons
    // can be compared with WEB_APP_ICON_SIZES by position.
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        // The source is appended straight to the origin, so it must start with a slash. In a PNG
        // the width is at byte 16, after the 8-byte signature and the first chunk's length and
        // name, and the height is at byte 20.
        const png = (await getBytes(icon.src)).body;
        return {
          listed: icon.sizes,
          type: icon.type,
          drawn: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`,
        };
      }),
    );
    expect(icons).toEqual(
      WEB_APP_ICON_SIZES.map((size) => ({
        listed: `${size}x${size}`,
        type: 'image/png',
        drawn: `${size}x${size}`,
      })),
    );
  });

  it('shares into the address and keys the app reads a shared text from', () => {
    const { share_target: target } = webAppManifest('Quillory', '#ffffff') as {
      share_target: { action: string; method: string; params: Record<string, string> };
    };
    // The base only makes a relative action parseable; the checks look at the path and the query,
    // not the host.
    const opened = new URL(target.action, 'http://127.0.0.1');
    // Fills in every key as a sharing browser would. A key missing from the manifest falls back to
    // an empty name here and is caught by the key comparison at the end. All values are the same
    // "x", and the expected text is a single "x", not one for each key.
    for (const key of SHARE_QUERY_KEYS) opened.searchParams.set(target.params[key] ?? '', 'x');
    expect(target.method).toBe('GET');
    expect(opened.pathname).toBe('/');
    expect(sharedContentOfQuery(opened.searchParams)).toEqual({ kind: 'text', text: 'x' });
    expect(Object.keys(target.params).sort()).toEqual([...SHARE_QUERY_KEYS].sort());
  });
});

describe('gzip', () => {
  it('keeps a gzip copy only of text files it makes smaller', async () => {
    // Compresses the shared build a second time, over the copies already there. The result names
    // the originals, not the .gz files, and is sorted because the expected list is in that order.
    const written = (await precompressBuild(dist)).map((f) => path.relative(dist, f)).sort();
    // style.css and app-1a2b.js are text too, but at 6 and 14 bytes they are smaller than gzip's
    // own header and trailer of 18 bytes, so a copy would be larger.
    expect(written).toEqual([
      path.join(...SCRIPT_PATH.slice(1).split('/')),
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  // Coding names match in any case, and x-gzip means gzip. A wildcard covers gzip unless gzip is
  // named itself, so "*, gzip;q=0" refuses it, while any weight above zero accepts it.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['GZIP', true],
    ['x-gzip', true],
    ['*', true],
    ['br, *;q=0.1', true],
    [undefined, false],
    ['identity', false],
    ['br', false],
    ['gzip;q=0', false],
    ['*;q=0', false],
    ['*, gzip;q=0', false],
  ])('with Accept-Encoding %s sends gzip: %s', async (accept, gzip) => {
    // Without a value the header is left out altogether, as Node's client throws on a header set
    // to undefined.
    const res = await getBytes(
      SCRIPT_PATH,
      accept === undefined ? {} : { 'Accept-Encoding': accept },
    );
    expect(res.status).toBe(200);
    // Expected on plain replies too: the choice depends on the request header as soon as a copy
    // exists, and a shared cache must keep the two forms apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe(FOREVER);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    const text = (gzip ? gunzipSync(res.body) : res.body).toString('utf8');
    expect(text).toBe(SCRIPT);
    // A fifth of 8016 is about 1603 bytes, which shows that the body really is the compressed copy
    // and not just labelled so.
    if (gzip) expect(res.body.length).toBeLessThan(SCRIPT.length / 5);
  });

  // The fallback resolves to the same index.html as "/", so sendFile finds the same copy beside
  // it.
  it('sends the page compressed too, also as the fallback of an app address', async () => {
    for (const p of ['/', '/essay/some-id']) {
      const res = await getBytes(p, { 'Accept-Encoding': 'gzip' });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(res.body).toString('utf8')).toBe(INDEX);
    }
  });

  it('answers HEAD with the length of what GET would send', async () => {
    const head = await getBytes(SCRIPT_PATH, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await getBytes(SCRIPT_PATH, { 'Accept-Encoding': 'gzip' });
    expect(head.body.length).toBe(0);
    // The length must be that of the gzip copy, because sendFile picks the file to send before it
    // looks at the method.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.headers['content-encoding']).toBe('gzip');
  });

  it('sends no Vary for a file without a gzip copy', async () => {
    const res = await getBytes('/style.css', { 'Accept-Encoding': 'gzip' });
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe('body{}');
  });

  // Uses a build and a server of its own, since it spoils copies that the other tests rely on.
  it('ignores a gzip copy older than its file, or one leading out of the build', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'dev-server-gzip-'));
    const build = path.join(folder, 'dist');
    await mkdir(build);
    await writeFile(path.join(build, 'index.html'), INDEX);
    await writeFile(path.join(build, 'stale.js'), SCRIPT);
    await writeFile(path.join(build, 'outside.js'), SCRIPT);
    await precompressBuild(build);
    // One minute back is enough to put the copy's modification time before that of stale.js, which
    // was written just now.
    const old = new Date(Date.now() - 60_000);
    await utimes(path.join(build, 'stale.js.gz'), old, old);
    // Valid gzip data for the same script, written after outside.js. It therefore passes the age
    // test, and only its place outside the build can rule it out.
    await writeFile(
      path.join(folder, 'elsewhere.gz'),
      await readFile(path.join(build, 'stale.js.gz')),
    );
    // The real copy has to go first, as symlink fails when the name is already taken.
    await rm(path.join(build, 'outside.js.gz'));
    await symlink(path.join(folder, 'elsewhere.gz'), path.join(build, 'outside.js.gz'));
    const own = await startDevServer({ port: 0, distDir: build });
    try {
      for (const p of ['/stale.js', '/outside.js']) {
        const res = await httpRequest(own.origin + p, { headers: { 'Accept-Encoding': 'gzip' } });
        expect(res.headers['content-encoding']).toBeUndefined();
        expect(res.text).toBe(SCRIPT);
      }
    } finally {
      // Runs even when an expectation fails, so that no listening server or temporary folder is
      // left behind.
      await own.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('path traversal', () => {
  // The URL parser in the client leaves an encoded slash alone, so these paths reach the server as
  // written. decodePath turns the first into "/../secret.txt", which resolves to a file beside the
  // build and fails isInside. The link gets as far as the realpath check.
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

  // The first decodes to a name with a NUL character, and the second ends in a cut-off escape that
  // decodeURIComponent throws on. decodePath turns both into a 400 before the file is looked up.
  it.each(['/a%00b', '/%E0%A4%A'])('refuses the malformed path %s with 400', async (p) => {
    expect((await get(p)).status).toBe(400);
  });

  // A client that parses URLs would shorten "/../secret.txt" to "/secret.txt" before sending it,
  // so the request is written by hand.
  it('refuses dot segments sent raw on the socket', async () => {
    const url = new URL(t.server.origin);
    const reply = await new Promise<string>((resolve, reject) => {
      // "Connection: close" makes the server end the socket after its reply, and that end resolves
      // the promise; a kept-alive connection would stay open until its idle timeout. The Host
      // header must name the server's own address, as a loopback server refuses foreign names.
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
    expect(reply).toMatch(/^HTTP\/1.1 404 /);
    expect(reply).not.toContain(SECRET);
  });
});

describe('without a build', () => {
  it('answers 404 saying to build', async () => {
    // The server starts although the folder is missing, because serveStatic resolves distDir on
    // each request. The failed realpath then becomes the 404 that names the build command.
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
