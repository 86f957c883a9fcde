import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type StartupSnapshot, type StartupTarget, startupProbeScript } from './startupProbe';
import { ONBOARDING_SEEN_SCRIPT } from '../stream/pageProbe';
import { CPU_THROTTLING_RATE, VIEWPORT } from '../stream/streamSetup';

/** The compose screen's request field, by its placeholder (react-native-web draws a textarea). */
export const REQUEST_FIELD_SELECTOR =
  'textarea[placeholder="Write a short description of your essay..."]';

/** Anything React drew into the page's root. */
const ROOT_TARGET: StartupTarget = { name: 'firstFrame', selector: '#root *' };
/** The main screen: its tab bar's "Write" tab. */
const MAIN_TARGET: StartupTarget = { name: 'main', selector: '[role="tab"]', text: 'Write' };
const FIELD_TARGET: StartupTarget = { name: 'field', selector: REQUEST_FIELD_SELECTOR };

/** Generous: a cold start of a throttled page on a busy machine. */
const STEP_TIMEOUT_MS = 60_000;

export interface StartupTiming {
  /** End of the first frame with anything in the page's root (ms since navigation start). */
  readonly firstFrameMs: number;
  /** End of the first frame that drew what this run waits for. */
  readonly readyMs: number;
  /** Chromium's first contentful paint, where it reported one. */
  readonly firstContentfulPaintMs: number;
  /** Where the time until `readyMs` went, as far as Chromium's long-frame timing tells. */
  readonly work: StartupWork;
}

export interface StartupWork {
  /** The entry bundle (`index-*.js`) fully arrived (ms since navigation start). */
  readonly entryArrivedMs: number;
  /** Compiling and running the entry bundle's top level. */
  readonly entryCompileMs: number;
  readonly entryRunMs: number;
  /** Long animation frames (over 50 ms) before the screen was drawn, added up. */
  readonly longFramesMs: number;
  /** The longest scripts before it, "what ran it: compile + run ms". */
  readonly topScripts: readonly string[];
}

function workOf(snapshot: StartupSnapshot, readyMs: number): StartupWork {
  const entryName = Object.keys(snapshot.scriptArrivals).find((name) => name.startsWith('index-'));
  const before = snapshot.scripts.filter((script) => script.start < readyMs);
  const entry = before.filter(
    (script) => script.invokerType === 'classic-script' && script.invoker.startsWith('index-'),
  );
  return {
    entryArrivedMs:
      entryName === undefined ? Number.NaN : (snapshot.scriptArrivals[entryName] ?? Number.NaN),
    entryCompileMs: entry.reduce((sum, script) => sum + script.compileMs, 0),
    entryRunMs: entry.reduce((sum, script) => sum + script.runMs, 0),
    longFramesMs: snapshot.longFrames
      .filter((frame) => frame.start < readyMs)
      .reduce((sum, frame) => sum + frame.duration, 0),
    topScripts: [...before]
      .sort((a, b) => b.compileMs + b.runMs - (a.compileMs + a.runMs))
      .slice(0, 4)
      .map(
        (script) =>
          `${script.invoker || script.invokerType}: ${script.compileMs.toFixed(0)} + ${script.runMs.toFixed(0)} ms`,
      ),
  };
}

export interface TypingStartup extends StartupTiming {
  /** The field drawn (ms since navigation start). */
  readonly fieldMs: number;
  /** The first key pressed into it to the end of the frame that shows the character. */
  readonly keyToPaintMs: number;
  /**
   * The field drawn plus its first key's press-to-paint: when a key pressed the moment the
   * field shows would be on screen, without the runner's own delay between seeing and pressing.
   */
  readonly interactiveMs: number;
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, locale: 'en-US', colorScheme: 'light' });
}

/** A page of `context` with the probe installed and the CPU throttled before it navigates. */
async function throttledPage(
  context: BrowserContext,
  targets: readonly StartupTarget[],
  fieldSelector: string | null,
): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await page.addInitScript({ content: startupProbeScript(targets, fieldSelector) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  return page;
}

async function waitForDrawn(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (target) => window.startupProbe?.snapshot().drawn[target] !== undefined,
    name,
    { timeout: STEP_TIMEOUT_MS, polling: 50 },
  );
}

async function snapshotOf(page: Page): Promise<StartupSnapshot> {
  const snapshot = await page.evaluate(() => window.startupProbe?.snapshot());
  if (snapshot === undefined) throw new Error('the start-up probe is not installed');
  return snapshot;
}

function timingOf(snapshot: StartupSnapshot, ready: string): StartupTiming {
  const readyMs = snapshot.drawn[ready] ?? Number.NaN;
  return {
    firstFrameMs: snapshot.drawn[ROOT_TARGET.name] ?? Number.NaN,
    readyMs,
    firstContentfulPaintMs: snapshot.paints['first-contentful-paint'] ?? Number.NaN,
    work: workOf(snapshot, readyMs),
  };
}

/** Loads `url` once unthrottled in `context`, so that the next load finds its cache warm. */
async function warmUp(context: BrowserContext, url: string, ready: StartupTarget): Promise<void> {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await page.addInitScript({ content: startupProbeScript([ready], null) });
  await page.goto(url);
  await waitForDrawn(page, ready.name);
  await page.close();
}

/**
 * The blank Expo app's first frame: cold (a fresh profile) or warm (its files already in the
 * profile's cache from an earlier load, as a returning user's would be).
 */
export async function blankStartup(
  browser: Browser,
  url: string,
  warm: boolean,
): Promise<StartupTiming> {
  const context = await newContext(browser);
  try {
    if (warm) await warmUp(context, url, ROOT_TARGET);
    const page = await throttledPage(context, [ROOT_TARGET], null);
    await page.goto(url, { waitUntil: 'commit' });
    await waitForDrawn(page, ROOT_TARGET.name);
    return timingOf(await snapshotOf(page), ROOT_TARGET.name);
  } finally {
    await context.close();
  }
}

/**
 * A new user: a fresh profile (nothing stored, nothing cached) until the first frame of the main
 * screen, which needs the anonymous account the app creates. The introduction's sheet may open
 * over it; the main screen drawn is what counts. `inspect` may look at the page once it is there.
 */
export async function newUserStartup(
  browser: Browser,
  url: string,
  inspect?: (page: Page, timing: StartupTiming) => Promise<void>,
): Promise<StartupTiming> {
  const context = await newContext(browser);
  try {
    const page = await throttledPage(context, [ROOT_TARGET, MAIN_TARGET], null);
    await page.goto(url, { waitUntil: 'commit' });
    await waitForDrawn(page, MAIN_TARGET.name);
    const timing = timingOf(await snapshotOf(page), MAIN_TARGET.name);
    if (inspect !== undefined) await inspect(page, timing);
    return timing;
  } finally {
    await context.close();
  }
}

/**
 * A returning user: a profile that has started the app before (its account stored, the
 * introduction seen, the app's files cached), until the compose screen's request field has
 * taken a typed character and the frame showing it is done.
 */
export async function returningUserStartup(browser: Browser, url: string): Promise<TypingStartup> {
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: ONBOARDING_SEEN_SCRIPT });
    await warmUp(context, url, MAIN_TARGET);
    const page = await throttledPage(
      context,
      [ROOT_TARGET, MAIN_TARGET, FIELD_TARGET],
      REQUEST_FIELD_SELECTOR,
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(REQUEST_FIELD_SELECTOR).press('x');
    await page.waitForFunction(
      () => {
        const painted = window.startupProbe?.snapshot().keyPainted[0];
        return painted !== undefined && !Number.isNaN(painted);
      },
      undefined,
      { timeout: STEP_TIMEOUT_MS, polling: 50 },
    );
    const snapshot = await snapshotOf(page);
    const fieldMs = snapshot.drawn[FIELD_TARGET.name] ?? Number.NaN;
    const key = snapshot.keys[0];
    const keyToPaintMs = (snapshot.keyPainted[0] ?? Number.NaN) - (key?.pressed ?? Number.NaN);
    return {
      ...timingOf(snapshot, FIELD_TARGET.name),
      fieldMs,
      keyToPaintMs,
      interactiveMs: fieldMs + keyToPaintMs,
    };
  } finally {
    await context.close();
  }
}
