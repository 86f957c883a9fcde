import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, Page } from 'playwright-core';

import type { DevServerControl } from '../../dev-server/controlClient';
import type { DevServer } from '../../dev-server/server';
import { tapLikeAPerson } from '../tap';
import { ONBOARDING_SEEN_SCRIPT, probeScript } from './pageProbe';
import { measurePageRun, type PageRun } from './pageRun';
import {
  BENCH_WORDS,
  PAUSED_FRAGMENT_INTERVAL_MS,
  submitBenchEssay,
  VIEWPORT,
  waitForSubscription,
} from './streamSetup';

/** The processing screen's text view (its testID, which react-native-web renders as data-testid). */
export const APP_TEXT_SELECTOR = '[data-testid="streaming-text"]';
/** The e-mail screen's editable body: the screen that follows the processing screen. */
const ESSAY_BODY_SELECTOR = '[data-testid="essay-body"]';
/** Generous: a cold start of the web build on a busy machine. */
const APP_STEP_TIMEOUT_MS = 60_000;

/** Waits until `check`, run in the page, holds; asks four times a second. */
async function waitForProbe(page: Page, check: () => boolean): Promise<void> {
  const deadline = Date.now() + APP_STEP_TIMEOUT_MS;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error('the e-mail screen did not open');
    await sleep(250);
  }
}

async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    const raw = localStorage.getItem('auth');
    if (raw === null) return null;
    const auth: unknown = JSON.parse(raw);
    return typeof auth === 'object' && auth !== null && 'token' in auth ? auth.token : null;
  });
  if (typeof token !== 'string') throw new Error('the app stored no account token under "auth"');
  return token;
}

/** Something recorded beside the probe (a trace, a CPU profile) from the tap to the hand-over. */
export interface RoundRecorder {
  begin(page: Page): Promise<void>;
  end(page: Page): Promise<void>;
}

/**
 * The app: started in a fresh profile (it creates its anonymous account), an e-mail submitted for
 * that account while the stream is paused, the app reloaded so that it finds the e-mail in work,
 * and its progress card tapped to open the processing screen, which is then measured.
 */
export async function runAppPage(
  browser: Browser,
  server: DevServer,
  control: DevServerControl,
  recorder?: RoundRecorder,
): Promise<PageRun> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    colorScheme: 'light',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(APP_STEP_TIMEOUT_MS);
    await context.addInitScript({ content: ONBOARDING_SEEN_SCRIPT });
    await page.addInitScript({ content: probeScript(APP_TEXT_SELECTOR, ESSAY_BODY_SELECTOR) });
    await page.goto(`${server.origin}/`);
    await page.getByRole('tab', { name: 'Write' }).waitFor({ state: 'visible' });
    const token = await storedToken(page);

    await control.setStream({
      fragmentIntervalMs: PAUSED_FRAGMENT_INTERVAL_MS,
      words: BENCH_WORDS,
    });
    const essayId = await submitBenchEssay(server.apiUrl, token);
    await page.reload();
    const card = page.getByRole('button', { name: /^Essay is in progress/ }).first();
    await card.waitFor({ state: 'visible' });
    // Found before recording: while it runs, only input events and the probe's own small reads
    // reach the page, so none of Playwright's queries lands in the frames measured.
    const box = await card.boundingBox();
    if (box === null) throw new Error('the progress card is not on the page');
    return await measurePageRun(page, control, essayId, {
      open: async () => {
        await recorder?.begin(page);
        await page.evaluate(() => window.streamProbe?.mark('tap'));
        await tapLikeAPerson(page, box);
        await waitForSubscription(control, essayId);
      },
      // The finished e-mail replaces the screen: its editable body is the e-mail screen drawn.
      handOver: async () => {
        await waitForProbe(page, () => window.streamProbe?.done() ?? false);
        await recorder?.end(page);
      },
    });
  } finally {
    await context.close();
  }
}
