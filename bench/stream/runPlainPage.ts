/*
 * Measures one round of the reference page: it starts the page's server, submits an e-mail for a
 * new account, and hands the shared measurement an `open` step that connects the page to the
 * stream.
 */
import type { Browser } from 'playwright-core';

import { probeScript } from './pageProbe';
import { measurePageRun, type PageRun } from './pageRun';
import {
  PLAIN_TEXT_SELECTOR,
  type PlainStreamConfig,
  startPlainPageServer,
} from './plainPageServer';
import {
  BENCH_WORDS,
  PAUSED_FRAGMENT_INTERVAL_MS,
  submitBenchEssay,
  VIEWPORT,
  waitForSubscription,
} from './streamSetup';
import type { DevServerControl } from '../../dev-server/controlClient';
import type { DevServer } from '../../dev-server/server';

declare global {
  // Optional because the page's own script sets it, so it is undefined until that page has loaded.
  interface Window {
    startStream?: (config: PlainStreamConfig) => Promise<void>;
  }
}

/** The reference: the plain page, on its own port, streaming from the app server's /ws. */
export async function runPlainPage(
  browser: Browser,
  server: DevServer,
  control: DevServerControl,
): Promise<PageRun> {
  const plain = await startPlainPageServer();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const account = await control.createAccount();
    // Set before the e-mail is submitted, so that its text does not stream away before the page
    // listens.
    await control.setStream({
      fragmentIntervalMs: PAUSED_FRAGMENT_INTERVAL_MS,
      words: BENCH_WORDS,
    });
    const essayId = await submitBenchEssay(server.apiUrl, account.token);

    const page = await context.newPage();
    // Must be registered before `goto`: init scripts run ahead of the page's own scripts, so the
    // probe is in place when the socket opens.
    await page.addInitScript({ content: probeScript(PLAIN_TEXT_SELECTOR) });
    await page.goto(plain.url);
    const config: PlainStreamConfig = { wsUrl: server.wsUrl, token: account.token, essayId };
    // The `await` keeps `finally` from closing the page while it is still being measured.
    return await measurePageRun(page, control, essayId, {
      open: async () => {
        // The callback runs in the browser and cannot see local variables, so the configuration is
        // passed as an argument.
        await page.evaluate(async (c) => {
          if (window.startStream === undefined) throw new Error('the plain page did not load');
          await window.startStream(c);
        }, config);
        // `startStream` resolves once the request is sent, which does not yet mean that the server
        // has handled it.
        await waitForSubscription(control, essayId);
      },
    });
  } finally {
    await context.close();
    await plain.close();
  }
}
