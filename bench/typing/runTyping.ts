import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { REQUEST_FIELD_SELECTOR } from '../startup/runStartup';
import { type StartupSnapshot, startupProbeScript } from '../startup/startupProbe';
import { ONBOARDING_SEEN_SCRIPT } from '../stream/pageProbe';
import { CPU_THROTTLING_RATE, VIEWPORT } from '../stream/streamSetup';

/** The text the field holds before the timed keys: 1,000 characters of words and spaces. */
export const PREFILLED_LENGTH = 1000;
/** Keys pressed per run, one after the other. */
export const KEYS_PER_RUN = 20;
/** The pause between two keys: the previous one is long painted by then, as when a person types. */
const KEY_GAP_MS = 150;
const STEP_TIMEOUT_MS = 60_000;

/** A thousand characters of words, so the text wraps like a real request. */
export function prefilledText(length = PREFILLED_LENGTH): string {
  const words =
    'ask the landlord to repair the heating before winter and confirm a date in writing ';
  return words.repeat(Math.ceil(length / words.length)).slice(0, length);
}

/**
 * The floor for typing: a page with one plain `<textarea>` of the app field's size and text
 * style, nothing else.
 */
const PLAIN_TEXTAREA_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain textarea</title>
<style>
  html, body { margin: 0; height: 100%; }
  textarea {
    box-sizing: border-box; display: block; width: calc(100% - 32px); height: 480px;
    margin: 16px; padding: 8px 0 0; border: 0; outline: none; resize: none;
    font: 17px system-ui, sans-serif;
  }
</style>
</head>
<body><textarea id="field" spellcheck="true" autocorrect="on"></textarea></body>
</html>
`;

/** Where the plain page is served from (never reaches the network: the page answers itself). */
const PLAIN_PAGE_URL = 'http://127.0.0.1:9/plain-textarea.html';

export interface TypingRun {
  /** Key press (the browser's time for the key event) to the end of the frame that shows it. */
  readonly latencies: readonly number[];
  /**
   * For each key whose events Chromium timed (over 16 ms from input to paint), the time the
   * page's handlers of its key and input events ran, added up.
   */
  readonly handlerMs: readonly number[];
}

/** Adds the timed events' handler time up per key press: the events from one press to the next. */
function handlerTimes(snapshot: StartupSnapshot): number[] {
  return snapshot.keys.map((key, index) => {
    const next = snapshot.keys[index + 1]?.pressed ?? Infinity;
    return snapshot.keyEvents
      .filter((event) => event.start >= key.pressed - 1 && event.start < next - 1)
      .reduce((sum, event) => sum + event.handlersMs, 0);
  });
}

/** Presses keys into the focused field at a person's pace; reads what the probe recorded. */
async function typeAndRead(page: Page): Promise<TypingRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  try {
    await sleep(500);
    const letters = 'abcdefghij';
    for (let k = 0; k < KEYS_PER_RUN; k += 1) {
      await page.keyboard.press(letters[k % letters.length] ?? 'a');
      await sleep(KEY_GAP_MS);
    }
    await page.waitForFunction(
      (count) => {
        const painted = window.startupProbe?.snapshot().keyPainted ?? [];
        return painted.length >= count && painted.every((time) => !Number.isNaN(time));
      },
      KEYS_PER_RUN,
      { timeout: STEP_TIMEOUT_MS, polling: 100 },
    );
    const snapshot = await page.evaluate(() => window.startupProbe?.snapshot());
    if (snapshot === undefined) throw new Error('the typing probe is not installed');
    return {
      latencies: snapshot.keys.map(
        (key, index) => (snapshot.keyPainted[index] ?? Number.NaN) - key.pressed,
      ),
      handlerMs: handlerTimes(snapshot),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function withContext<T>(browser: Browser, body: (context: BrowserContext) => Promise<T>) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    colorScheme: 'light',
  });
  try {
    return await body(context);
  } finally {
    await context.close();
  }
}

/** The plain page: its textarea filled with the 1,000 characters, caret at the end. */
export function runPlainTyping(browser: Browser): Promise<TypingRun> {
  return withContext(browser, async (context) => {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript({ content: startupProbeScript([], '#field') });
    // Served through an intercepted address: a page set with `setContent` gets no init scripts.
    await page.route(PLAIN_PAGE_URL, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: PLAIN_TEXTAREA_PAGE }),
    );
    await page.goto(PLAIN_PAGE_URL);
    const field = page.locator('#field');
    await field.fill(prefilledText());
    await field.press('Control+End');
    return typeAndRead(page);
  });
}

/**
 * The app's compose screen, for a user who has been here before: the request field filled with
 * the same 1,000 characters (the counter shows them), caret at the end.
 */
export function runAppTyping(browser: Browser, origin: string): Promise<TypingRun> {
  return withContext(browser, async (context) => {
    await context.addInitScript({ content: ONBOARDING_SEEN_SCRIPT });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript({ content: startupProbeScript([], REQUEST_FIELD_SELECTOR) });
    await page.goto(`${origin}/`);
    const field = page.locator(REQUEST_FIELD_SELECTOR);
    await field.fill(prefilledText());
    await page.getByText(`${PREFILLED_LENGTH}/1024`).waitFor();
    await field.press('Control+End');
    return typeAndRead(page);
  });
}
