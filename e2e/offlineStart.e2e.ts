import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { appToken } from './emailRoute';
import { browserTest } from './harness';
import { historyCard, offlineNotice } from './screens/history';
import { until } from './until';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { historyTab, mainScreen } from './screens/shell';

const DIST_DIR = join(__dirname, '..', 'dist');

/** The page's service worker is active: it has fetched and kept the whole build. */
// Written as text: the test's compiled async functions do not survive the trip into the page.
async function workerReady(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

/** Whether a service worker answers the page's requests. */
function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Every address the page's caches hold, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  })()`);
}

/** The history tab, with the kept e-mails under the offline line. */
async function keptEmailsShown(page: Page, prompts: readonly string[]): Promise<void> {
  await mainScreen(page);
  const history = historyTab(page);
  if ((await history.getAttribute('aria-selected')) !== 'true') await history.click();
  await offlineNotice(page).waitFor();
  for (const prompt of prompts) await historyCard(page, prompt).waitFor();
}

/** The browser's lines for the requests that found no server; anything else is a fault. */
function besidesServerDown(errors: readonly string[]): string[] {
  return errors.filter(
    (error) =>
      !error.includes('net::ERR_CONNECTION_REFUSED') &&
      !error.includes('net::ERR_FAILED') &&
      !/WebSocket connection to .* failed/.test(error),
  );
}

const PROMPTS = ['Invite the team to the summer party', 'Thank the caterer'];

describe('the web app without its server', () => {
  browserTest(
    'a reload and a new visit start the app from the cache, with the offline line and the kept e-mails; nothing of the server is cached',
    async ({ page, context, control, server, errors }) => {
      await mainScreen(page);
      const token = await appToken(page);
      for (const prompt of PROMPTS) await control.seedEssay(token, { prompt });
      // Seen online once: the list is kept on the device, and the worker has kept the build.
      await historyTab(page).click();
      for (const prompt of PROMPTS) await historyCard(page, prompt).waitFor();
      await until(() => page.evaluate("window.localStorage.getItem('kept_essays') !== null"));
      await workerReady(page);

      await server.close();
      // The reload at the history's own address opens the history.
      await page.reload();
      expect(await controlled(page)).toBe(true);
      await mainScreen(page);
      expect(await historyTab(page).getAttribute('aria-selected')).toBe('true');
      await keptEmailsShown(page, PROMPTS);

      const visit = await context.newPage();
      visit.on('pageerror', (error) => errors.push(error.message));
      await visit.goto(`${server.origin}/`);
      await keptEmailsShown(visit, PROMPTS);

      const cached = await cachedPaths(visit);
      expect(cached).toContain('/index.html');
      expect(cached.some((path) => path.endsWith('.js'))).toBe(true);
      expect(cached.some((path) => path.endsWith('.ttf'))).toBe(true);
      expect(cached.some((path) => path.endsWith('.png'))).toBe(true);
      expect(cached.filter((path) => /^\/(api|ws|__control)(\/|$)/.test(path))).toEqual([]);
      expect(besidesServerDown(errors)).toEqual([]);
    },
    { serviceWorkers: 'allow' },
  );
});

/** A copy of the build that the test may change, as a new build would. */
let buildCopy = '';

describe('a new build of the web app', () => {
  beforeAll(async () => {
    buildCopy = await mkdtemp(join(tmpdir(), 'quillory-build-'));
    await cp(DIST_DIR, buildCopy, { recursive: true });
  });
  afterAll(async () => {
    if (buildCopy !== '') await rm(buildCopy, { recursive: true, force: true });
  });

  /** The build changes its page (a marker in the head) and writes its service worker anew. */
  async function deployNewBuild(): Promise<void> {
    const index = join(buildCopy, 'index.html');
    const page = await readFile(index, 'utf8');
    await writeFile(index, page.replace('<head>', '<head><meta name="build" content="next" />'));
    await writeServiceWorker(buildCopy);
  }

  function buildMarker(page: Page): Promise<string | null> {
    return page.evaluate(
      () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? null,
    );
  }

  browserTest(
    'is offered in a snack bar once it waits to take over; Reload starts the app on it',
    async (session) => {
      const { page, server, errors } = session;
      await page.goto(`${server.origin}/`);
      await mainScreen(page);
      await workerReady(page);
      await page.reload();
      await mainScreen(page);
      expect(await controlled(page)).toBe(true);

      await deployNewBuild();
      // A page load looks for a new worker; the old one still serves the page meanwhile.
      await page.reload();
      await mainScreen(page);
      const reload = page.getByRole('button', { name: 'Reload', exact: true });
      await page.getByText('A new version of the app is ready', { exact: true }).waitFor();
      expect(await buildMarker(page)).toBeNull();

      await reload.click();
      await until(async () => (await buildMarker(page).catch(() => null)) === 'next');
      await mainScreen(page);
      expect(await reload.count()).toBe(0);
      expect(errors).toEqual([]);
    },
    {
      open: false,
      serviceWorkers: 'allow',
      // The server of this test serves the copy, which the test changes.
      get server() {
        return { distDir: buildCopy };
      },
    },
  );
});
