import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DevServerControl } from '../../dev-server/controlClient';
import { type DevServer, startDevServer } from '../../dev-server/server';
import { recordAnnouncementsIn } from '../announcements';

const DIST_DIR = join(__dirname, '..', '..', 'dist');

/** Waits the app may shorten against a server on this machine (see the page's dev_tuning). */
export interface WaitTuning {
  readonly receiveTimeoutMs?: number;
  readonly awaitRetryDelayMs?: number;
  readonly reconnectDelayMs?: number;
}

export interface FaultSessionOptions {
  readonly tuning: WaitTuning;
  /** The server's pause between streamed fragments. */
  readonly fragmentIntervalMs?: number;
  /** Don't open the app yet: the case arms its fault first. */
  readonly open?: boolean;
}

/**
 * One browser profile on one local app server, with the server's state kept in a file so that a
 * case can stop it and start it again on the same port, with or without that state.
 */
export interface FaultSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The controls of whichever server now listens on the session's port. */
  readonly control: DevServerControl;
  readonly origin: string;
  readonly apiUrl: string;
  /** Uncaught errors and unhandled rejections in the page. */
  readonly pageErrors: string[];
  /** Console errors, kept for the report of a failure. */
  readonly consoleErrors: string[];
  /** Whether a server listens now. */
  readonly serverRunning: boolean;
  stopServer(): Promise<void>;
  /** A server on the same port again, from the state file or (`fresh`) empty. */
  startServer(options?: { fresh?: boolean }): Promise<void>;
  /** Runs `cleanup` when the session closes (a case's own helpers). */
  atClose(cleanup: () => Promise<void>): void;
  /** The app opened at `origin` (default the server's own). */
  open(origin?: string): Promise<void>;
  close(): Promise<void>;
}

/** How the page's script hands an unhandled rejection to the test, on the console. */
const REJECTION_MARK = 'Unhandled rejection in the page: ';

/** Runs before the app: the introduction counts as seen, and the waits are those of the case. */
function initScript(tuning: WaitTuning): string {
  return `
try {
  if (window.localStorage.getItem('onboarding_required') === null) {
    window.localStorage.setItem('onboarding_required', 'false');
  }
  window.localStorage.setItem('dev_tuning', ${JSON.stringify(JSON.stringify(tuning))});
} catch (error) {
  // about:blank has no storage; the app never runs there.
}
window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason;
  console.error('${REJECTION_MARK}' + String(reason && reason.stack ? reason.stack : reason));
});
`;
}

export async function openFaultSession(
  browser: Browser,
  options: FaultSessionOptions,
): Promise<FaultSession> {
  const stateDir = mkdtempSync(join(tmpdir(), 'quillory-faults-'));
  const stateFile = join(stateDir, 'state.json');
  const fragmentIntervalMs = options.fragmentIntervalMs ?? 20;
  const start = (port: number, fresh: boolean) =>
    startDevServer({
      port,
      distDir: DIST_DIR,
      fragmentIntervalMs,
      controls: true,
      ...(fresh ? {} : { stateFile }),
    });
  let server: DevServer | null = await start(0, false);
  const origin = server.origin;
  const port = Number(new URL(origin).port);

  const context = await browser.newContext({
    colorScheme: 'light',
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  await context.addInitScript(initScript(options.tuning));
  await recordAnnouncementsIn(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith(REJECTION_MARK)) pageErrors.push(text);
    else consoleErrors.push(text);
  });

  const cleanups: (() => Promise<void>)[] = [];
  const session: FaultSession = {
    context,
    page,
    control: new DevServerControl(origin),
    origin,
    apiUrl: `${origin}/api`,
    pageErrors,
    consoleErrors,
    get serverRunning() {
      return server !== null;
    },
    async stopServer() {
      const running = server;
      server = null;
      await running?.close();
    },
    async startServer({ fresh = false } = {}) {
      if (server !== null) throw new Error('a server is already running');
      server = await start(port, fresh);
    },
    atClose(cleanup) {
      cleanups.push(cleanup);
    },
    async open(at = origin) {
      await page.goto(`${at}/`);
    },
    async close() {
      await context.close();
      for (const cleanup of cleanups.splice(0)) await cleanup();
      await session.stopServer();
      rmSync(stateDir, { recursive: true, force: true });
    },
  };
  if (options.open ?? true) await session.open();
  return session;
}
