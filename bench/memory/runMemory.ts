import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { type HeapBreakdown, heapBreakdown } from './heapBreakdown';
import { type Leftover, type ListenerGroup, leakProbeScript } from './leakProbe';
import type { DevServerControl } from '../../dev-server/controlClient';
import type { DevServer } from '../../dev-server/server';
import { IDLE_CLOSE_DELAY_MS } from '../../src/network/wsManager';
import { REQUEST_FIELD_SELECTOR } from '../startup/runStartup';
import { ONBOARDING_SEEN_SCRIPT } from '../stream/pageProbe';
import { VIEWPORT } from '../stream/streamSetup';

/** E-mails streamed one after the other; the figures are taken after the first and the last. */
export const EMAILS = 50;
/** Short e-mails, fast fragments: the run is about what stays behind, not about streaming. */
export const MEMORY_WORDS = 30;
export const MEMORY_FRAGMENT_INTERVAL_MS = 5;
/** After the last screen is left: past the app's closing of an unused socket, plus a margin. */
const QUIET_MS = IDLE_CLOSE_DELAY_MS + 3000;
/** E-mails of the second, shorter pass that follows every event listener to its origin. */
const LISTENER_PASS_EMAILS = 5;
const STEP_TIMEOUT_MS = 60_000;

export interface MemoryFigures {
  /** V8's used heap after a forced collection (Runtime.getHeapUsage), bytes. */
  readonly heapBytes: number;
  /** Performance.getMetrics after the same collection. */
  readonly domNodes: number;
  readonly eventListeners: number;
  readonly documents: number;
  /** A heap snapshot's objects split by what holds them. */
  readonly breakdown: HeapBreakdown;
}

export interface MemoryRun {
  /** After the first e-mail (streamed, its screen opened and left). */
  readonly afterFirst: MemoryFigures;
  /** After the last of `EMAILS`. */
  readonly afterLast: MemoryFigures;
  readonly emails: number;
  /** What was left running right after leaving the e-mail screen, first and last e-mail. */
  readonly leftAfterFirst: readonly Leftover[];
  readonly leftAfterLast: readonly Leftover[];
  /**
   * What was left running once the history and account tabs were opened and left too, and the
   * page sat on the compose screen past the app's closing of an unused socket.
   */
  readonly leftWhenQuiet: readonly Leftover[];
  /**
   * From a second pass that follows every listener (so its heap is not measured): the listeners
   * added per e-mail and never removed, by target, type and the code that added them.
   */
  readonly listenerGrowth: readonly (ListenerGroup & { readonly perEmail: number })[];
  readonly listenerPassEmails: number;
}

/** Listener groups that grew from `before` to `after`, by how much, the most first. */
function grownGroups(
  before: readonly ListenerGroup[],
  after: readonly ListenerGroup[],
  emails: number,
): (ListenerGroup & { perEmail: number })[] {
  const key = (group: ListenerGroup) => `${group.target}\n${group.type}\n${group.origin}`;
  const earlier = new Map(before.map((group) => [key(group), group.count]));
  return after
    .map((group) => ({
      ...group,
      perEmail: (group.count - (earlier.get(key(group)) ?? 0)) / emails,
    }))
    .filter((group) => group.perEmail > 0)
    .sort((a, b) => b.perEmail - a.perEmail)
    .slice(0, 12);
}

async function measure(cdp: CDPSession): Promise<MemoryFigures> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // Taken after the figures above, so that its own allocations are not in them.
  const breakdown = await heapBreakdown(cdp);
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    heapBytes: heap.usedSize,
    domNodes: metric('Nodes'),
    eventListeners: metric('JSEventListeners'),
    documents: metric('Documents'),
    breakdown,
  };
}

async function leftovers(page: Page): Promise<Leftover[]> {
  const left = await page.evaluate(() => window.leakProbe?.leftovers());
  if (left === undefined) throw new Error('the leak probe is not installed');
  return left;
}

async function composeScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Write', exact: true }).waitFor();
  await page.locator(REQUEST_FIELD_SELECTOR).waitFor();
}

/** One e-mail: typed and submitted, streamed on the processing screen, opened, and left. */
async function oneEmail(page: Page, index: number): Promise<void> {
  await page
    .locator(REQUEST_FIELD_SELECTOR)
    .fill(`Ask the landlord to repair the heating, note ${index}`);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByTestId('essay-body').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await composeScreen(page);
}

/** A returning user's profile on the compose screen, with the leak probe installed. */
async function session<T>(
  browser: Browser,
  server: DevServer,
  control: DevServerControl,
  followListeners: boolean,
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    colorScheme: 'light',
  });
  try {
    await context.addInitScript({ content: ONBOARDING_SEEN_SCRIPT });
    await context.addInitScript({ content: leakProbeScript(followListeners) });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await control.setStream({
      words: MEMORY_WORDS,
      fragmentIntervalMs: MEMORY_FRAGMENT_INTERVAL_MS,
    });
    await page.goto(`${server.origin}/`);
    await composeScreen(page);
    return await body(page);
  } finally {
    await context.close();
  }
}

async function listenersOf(page: Page): Promise<ListenerGroup[]> {
  const groups = await page.evaluate(() => window.leakProbe?.listeners());
  if (groups === undefined) throw new Error('the leak probe is not installed');
  return groups;
}

/**
 * The app for a returning user, on the compose screen: `EMAILS` short e-mails in a row, each
 * submitted, streamed on the processing screen, handed over to the e-mail screen and left with
 * Back. Heap, DOM nodes and listeners are read after a forced collection once the first and
 * the last e-mail's screens have been left; then every tab is opened and left, and what is still
 * running is counted once the app had time to close what it no longer uses. A second, shorter
 * pass follows every event listener to the code that added it.
 */
export async function runMemory(
  browser: Browser,
  server: DevServer,
  control: DevServerControl,
): Promise<MemoryRun> {
  const measured = await session(browser, server, control, false, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await oneEmail(page, 1);
    const leftAfterFirst = await leftovers(page);
    const afterFirst = await measure(cdp);
    for (let index = 2; index <= EMAILS; index += 1) {
      await oneEmail(page, index);
    }
    const leftAfterLast = await leftovers(page);
    const afterLast = await measure(cdp);

    for (const tab of ['My Essay', 'Account', 'Write']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await sleep(500);
    }
    await composeScreen(page);
    await sleep(QUIET_MS);
    const leftWhenQuiet = await leftovers(page);
    await cdp.detach();
    return { afterFirst, afterLast, leftAfterFirst, leftAfterLast, leftWhenQuiet };
  });
  const listenerGrowth = await session(browser, server, control, true, async (page) => {
    await oneEmail(page, 1);
    const before = await listenersOf(page);
    for (let index = 2; index <= LISTENER_PASS_EMAILS + 1; index += 1) {
      await oneEmail(page, index);
    }
    return grownGroups(before, await listenersOf(page), LISTENER_PASS_EMAILS);
  });
  return {
    ...measured,
    emails: EMAILS,
    listenerGrowth,
    listenerPassEmails: LISTENER_PASS_EMAILS,
  };
}
