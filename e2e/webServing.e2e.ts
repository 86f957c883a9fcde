/*
 * Runs the built app from `dist` behind the local server and checks what a browser receives from
 * it. One browser and one server are started for all tests, and each test opens its own context,
 * so cache and settings do not carry over. The build must exist before the tests run, as nothing
 * here creates it.
 */
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './harness';
import { type DevServer, startDevServer } from '../dev-server/server';

// How the local app server hands the real web build to a browser: the page's first frame, the
// favicon, compression and caching.

const DIST_DIR = join(__dirname, '..', 'dist');

let browser: Browser;
let server: DevServer;

beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so addresses are built from `server.origin`.
  server = await startDevServer({ port: 0, distDir: DIST_DIR });
});

afterAll(async () => {
  // If start-up failed halfway, one or both are still unset.
  await browser?.close();
  await server?.close();
});

describe('the served web build', () => {
  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(50, 50, 54)'],
  ] as const)(
    'paints the %s start-up colour before any script has run',
    async (colorScheme, background) => {
      // With scripts off, the colours can only come from the page's own markup and styles.
      const context = await browser.newContext({ colorScheme, javaScriptEnabled: false });
      try {
        const page = await context.newPage();
        await page.goto(`${server.origin}/`);
        const painted = await page.evaluate(() => [
          getComputedStyle(document.documentElement).backgroundColor,
          getComputedStyle(document.body).backgroundColor,
        ]);
        expect(painted).toEqual([background, background]);
      } finally {
        await context.close();
      }
    },
  );

  it('sends the script compressed and cached for good, the page fresh, and the app icon as favicon', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const scripts: { encoding?: string; cache?: string; vary?: string }[] = [];
      page.on('response', (response) => {
        // Only the entry script, named with 32 hex digits, is recorded; other chunks are ignored.
        if (!/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(response.url())) return;
        const headers = response.headers();
        scripts.push({
          encoding: headers['content-encoding'],
          cache: headers['cache-control'],
          vary: headers.vary,
        });
      });
      // An app route that matches no file still gets the page with status 200, unlike the missing
      // image below.
      const reply = await page.goto(`${server.origin}/essay/not-an-id`);
      expect(reply?.status()).toBe(200);
      expect(reply?.headers()['cache-control']).toBe('no-cache');
      expect(reply?.headers()['content-encoding']).toBe('gzip');
      // Content under the root means that the entry script has arrived and run, so its response is
      // recorded.
      await page.waitForSelector('#root > *');
      expect(scripts).toEqual([
        { encoding: 'gzip', cache: 'public, max-age=31536000, immutable', vary: 'Accept-Encoding' },
      ]);

      const icon = await page.locator('link[rel="icon"]').getAttribute('href');
      const favicon = await context.request.get(new URL(icon ?? '', server.origin).href);
      expect(favicon.status()).toBe(200);
      expect(favicon.headers()['content-type']).toBe('image/x-icon');
      // The leading bytes are compared as well, so other content sent under the icon's type would
      // fail.
      expect((await favicon.body()).subarray(0, 4).toString('hex')).toBe('00000100');
      expect((await context.request.get(`${server.origin}/missing.png`)).status()).toBe(404);
    } finally {
      await context.close();
    }
  });
});
