import type { Browser, Page } from 'playwright-core';

import type { DevServerControl } from '../../dev-server/controlClient';
import type { DevServer } from '../../dev-server/server';

import { tapLikeAPerson } from '../tap';
import { measurePageRun, type PageRun } from './pageRun';
import { ONBOARDING_SEEN_SCRIPT, probeScript } from './pageProbe';
import {
  BENCH_WORDS,
  PAUSED_FRAGMENT_INTERVAL_MS,
  submitBenchEssay,
  VIEWPORT,
  waitForSubscription,
} from './streamSetup';

/** The processing screen's text view (its testID, which react-native-web renders as data-testid). */
export const APP_TEXT_SELECTOR = '[data-testid="streaming-text"]';
/** Generous: a cold start of the web build on a busy machine. */
const APP_STEP_TIMEOUT_MS = 60_000;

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

/**
 * The app: started in a fresh profile (it creates its anonymous account), an e-mail submitted for
 * that account while the stream is paused, the app reloaded so that it finds the e-mail in work,
 * and its progress card tapped to open the processing screen, which is then measured.
 */
export async function runAppPage(
  browser: Browser,
  server: DevServer,
  control: DevServerControl,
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
    await page.addInitScript({ content: probeScript(APP_TEXT_SELECTOR) });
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
    return await measurePageRun(page, control, essayId, {
      open: async () => {
        await page.evaluate(() => window.streamProbe?.mark('tap'));
        await tapLikeAPerson(page, card);
        // The processing screen: its back button and its (still empty) text view. Its title,
        // "My Essay", is also a tab's name, so it tells nothing on its own.
        await page.getByRole('button', { name: 'Back' }).first().waitFor({ state: 'visible' });
        await page.locator(APP_TEXT_SELECTOR).waitFor({ state: 'attached' });
        await waitForSubscription(control, essayId);
      },
      // The finished e-mail replaces the screen: its editable body is the e-mail screen shown.
      handOver: () => page.getByTestId('essay-body').waitFor({ state: 'visible' }),
    });
  } finally {
    await context.close();
  }
}
