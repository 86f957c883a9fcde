import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { recordAnnouncementsIn } from './announcements';
import { CHROMIUM_ARGS, findChromium, runningAsRoot } from './chromium';
import { DevServerControl } from '../dev-server/controlClient';
import { type DevServer, type DevServerOptions, startDevServer } from '../dev-server/server';

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');
const DIST_DIR = join(__dirname, '..', 'dist');

export interface AppSession {
  readonly server: DevServer;
  readonly control: DevServerControl;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
}

export interface SessionOptions {
  readonly colorScheme?: 'light' | 'dark';
  readonly permissions?: string[];
  readonly locale?: string;
  readonly server?: DevServerOptions;
  /** Open the app at once (default true). */
  readonly open?: boolean;
  /**
   * A profile that has not shown the introduction yet. By default every fresh profile has seen
   * it, so the main screen opens without the introduction's sheet over it.
   */
  readonly onboarding?: boolean;
  /** The system's motion preference the page sees (default: no preference). */
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /**
   * Whether the page may register the build's service worker (default: blocked). With it, the
   * first visit of every test would fetch the whole build, and a controlled page's requests no
   * longer pass the test's request routes; the tests of the offline start let it in.
   */
  readonly serviceWorkers?: 'allow' | 'block';
}

/**
 * Stores the introduction as seen before the app's own scripts run, unless the profile already
 * holds the flag (so a profile keeps what the app stored). Pages without storage have nothing to
 * mark.
 */
const ONBOARDING_SEEN_SCRIPT = `
try {
  if (window.localStorage.getItem('onboarding_required') === null) {
    window.localStorage.setItem('onboarding_required', 'false');
  }
} catch (error) {
  // about:blank and opaque origins have no storage; the app never runs there.
}
`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    chromiumSandbox: !runningAsRoot(),
  });
}

/** A fresh local app server and a fresh browser profile, with the app opened. */
export async function openSession(
  browser: Browser,
  options: SessionOptions = {},
): Promise<AppSession> {
  const server = await startDevServer({
    port: 0,
    distDir: DIST_DIR,
    fragmentIntervalMs: 20,
    controls: true,
    ...options.server,
  });
  const context = await browser.newContext({
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
    permissions: options.permissions ?? [],
    viewport: { width: 412, height: 860 },
    reducedMotion: options.reducedMotion ?? 'no-preference',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (!(options.onboarding ?? false)) await context.addInitScript(ONBOARDING_SEEN_SCRIPT);
  await recordAnnouncementsIn(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.open ?? true) {
    await page.goto(`${server.origin}/`);
  }
  return { server, control: new DevServerControl(server.origin), context, page, errors };
}

export async function closeSession(session: AppSession): Promise<void> {
  await session.context.close();
  await session.server.close();
}

function artifactName(testName: string): string {
  return testName
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120);
}

/**
 * One browser test: a fresh server and profile per test, the browser shared by the file.
 * A failing test leaves a screenshot in e2e/artifacts/.
 */
// Jest loads this module afresh for every test file, so each file shares one browser.
let sharedBrowser: Promise<Browser> | undefined;

// Registered when the file loads, so it belongs to the file's outermost block and runs once, after
// every test of the file. Registered from inside a `describe`, it would close the browser after
// that block alone, and a later block would open a second browser that nothing closes.
afterAll(async () => {
  const browser = sharedBrowser;
  sharedBrowser = undefined;
  if (browser !== undefined) await (await browser).close();
});

function fileBrowser(): Promise<Browser> {
  sharedBrowser ??= launchBrowser();
  return sharedBrowser;
}

/**
 * One browser test: a fresh server and profile per test, the browser shared by the file.
 * A failing test leaves a screenshot in e2e/artifacts/.
 */
export function browserTest(
  name: string,
  body: (session: AppSession) => Promise<void>,
  options: SessionOptions = {},
): void {
  it(name, async () => {
    const session = await openSession(await fileBrowser(), options);
    try {
      await body(session);
    } catch (error) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const title = expect.getState().currentTestName ?? name;
      await session.page
        .screenshot({ path: join(ARTIFACTS_DIR, `${artifactName(title)}.png`), fullPage: true })
        .catch((screenshotError: unknown) => {
          console.error('No screenshot of the failure:', screenshotError);
        });
      throw error;
    } finally {
      await closeSession(session);
    }
  });
}
