/*
 * Exports the web app with source maps, serves it locally and drives it in headless Chromium to
 * show where time goes at start-up, while typing and while streaming. `main` checks the requested
 * names first, then makes one export, one server and one browser, and runs the chosen steps on
 * them one after another. The start-up and typing steps open browser contexts of their own, so
 * storage and cache do not carry over between them. CPU profiles are resolved to original files
 * through `ExportSourceMaps`, while traces are summed by event name; either way the raw file lands
 * in `OUT_DIR` and a summary on the console.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type CpuProfile, cpuProfileLines, summarizeCpuProfile } from './cpuProfileSummary';
import { ExportSourceMaps } from './sourceMapFiles';
import { type TraceEvent, summarizeTrace, traceLines } from './traceSummary';
import { DevServerControl } from '../../dev-server/controlClient';
import { type DevServer, startDevServer } from '../../dev-server/server';
import { CHROMIUM_ARGS, findChromium, runningAsRoot } from '../../e2e/chromium';
import { addCompileHints } from '../../scripts/compileHints';
import { repoRoot, webExportEnv } from '../../scripts/webBuild';
import { REQUEST_FIELD_SELECTOR } from '../startup/runStartup';
import { ONBOARDING_SEEN_SCRIPT } from '../stream/pageProbe';
import { runAppPage } from '../stream/runAppPage';
import { CPU_THROTTLING_RATE, VIEWPORT } from '../stream/streamSetup';
import { KEYS_PER_RUN, PREFILLED_LENGTH, prefilledText } from '../typing/runTyping';

const OUT_DIR = join(__dirname, '..', 'out');

const USAGE = `npx tsx bench/profile/profile.ts [startup] [startup-trace] [typing] [stream] [--keep DIR]

Where the time goes, for deciding what to cut (not a measurement: see npm run bench). Exports the
web app with source maps into a temporary folder, serves it, and with the CPU throttled ${CPU_THROTTLING_RATE}x:
  startup  a CPU profile of a new user's start until the main screen, and of a returning user's
           until the request field is drawn
  startup-trace
           a Chromium trace of a returning user's start until the request field is drawn
  typing   a CPU profile of 20 keys typed into the request field holding 1,000 characters
  stream   a Chromium trace of one streaming round of the app (tap on the progress card to the
           e-mail screen), its long tasks split into script, style, layout, paint and collections
Writes the raw profiles and traces to bench/out/ (open them in Chromium's DevTools) and prints
where the time went, by original file through the source maps. --keep DIR exports into DIR and
leaves it there.`;

/** Sampling every 100 µs of (throttled) page time: fine enough for a start of a second or two. */
const SAMPLING_INTERVAL_US = 100;
/**
 * Applies to each wait on a page that is given it, in place of Playwright's default of 30 seconds,
 * since throttled pages take longer to get ready.
 */
const STEP_TIMEOUT_MS = 60_000;

/**
 * Resolves only on exit code 0. A child ended by a signal reports a null code, so it rejects as
 * well. The tool's stderr goes straight to the console, its stdout is dropped.
 */
function exportWithSourceMaps(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: webExportEnv(),
      },
    );
    // Fires when the process cannot be started at all, a case in which no exit event may follow
    // and the promise would otherwise stay pending.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with exit code ${code}`)),
    );
  });
}

/**
 * Gives back a page that has not navigated yet, so the slowdown already covers the first byte of
 * script the caller loads into it.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  return page;
}

/** A CPU profile of `page` from its navigation to `url` until `ready` is done. */
async function profileLoad(page: Page, url: string, ready: () => Promise<void>) {
  // A session of its own for the profiler, so that detaching it at the end leaves the one
  // `throttled` opened alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
  // Sampling has to run before the navigation, or the first scripts of the start would be missing
  // from the profile.
  await cdp.send('Profiler.start');
  // With 'commit' the call returns once the navigation is committed instead of waiting for the
  // load event, so `ready` alone decides where the profile ends.
  await page.goto(url, { waitUntil: 'commit' });
  await ready();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.detach();
  return profile;
}

/** A CPU profile of the keys typed into the request field as the typing benchmark types them. */
async function profileTyping(browser: Browser, server: DevServer, maps: ExportSourceMaps) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    // Init scripts run before a page's own scripts, so this has to be added before the page
    // navigates.
    await context.addInitScript({ content: ONBOARDING_SEEN_SCRIPT });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(`${server.origin}/`);
    const field = page.locator(REQUEST_FIELD_SELECTOR);
    await field.fill(prefilledText());
    // The app's own character counter shows that it has taken in the filled text; typing before
    // that could mix the fill's work into the profile.
    await page.getByText(`${PREFILLED_LENGTH}/1024`).waitFor();
    // Puts the caret behind the prefilled text, so the keys are appended to it.
    await field.press('Control+End');
    const cdp = await context.newCDPSession(page);
    // Set only now, so that loading and filling run at full speed and just the typing is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    // Half a second for work left over from the fill to finish before sampling starts.
    await page.waitForTimeout(500);
    await cdp.send('Profiler.start');
    for (let k = 0; k < KEYS_PER_RUN; k += 1) {
      // The keys cycle through ten letters: k = 13 gives index 3, a "d". The fallback is there for
      // the type checker, as the index stays within 0 to 9.
      await page.keyboard.press('abcdefghij'[k % 10] ?? 'a');
      // Leaves each key time to be handled before the next one. The pauses are part of the
      // profile: 20 keys bring 3,000 ms of them.
      await page.waitForTimeout(150);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    writeFileSync(join(OUT_DIR, 'profile-typing.cpuprofile'), JSON.stringify(profile));
    console.log(
      cpuProfileLines(`Typing, ${KEYS_PER_RUN} keys`, summarizeCpuProfile(profile, maps)).join(
        '\n',
      ),
    );
  } finally {
    await context.close();
  }
}

/**
 * Shared by both traces. `summarizeTrace` builds on events named `RunTask` and on the thread
 * names, so a list that no longer records those tasks would give an empty summary.
 */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'toplevel',
];

/** A Chromium trace of a returning user's start, until the request field is drawn. */
async function traceStartup(browser: Browser, server: DevServer) {
  const url = `${server.origin}/`;
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    await context.addInitScript({ content: ONBOARDING_SEEN_SCRIPT });
    // A first visit, unthrottled and untraced, fills this context's cache, so the visit measured
    // next is a returning user's. The page is closed so that it does no work during the trace.
    const warm = await context.newPage();
    await warm.goto(url);
    await warm.locator(REQUEST_FIELD_SELECTOR).waitFor({ state: 'visible' });
    await warm.close();
    const page = await throttled(context);
    // Starts after throttling is set and before the navigation, so the trace holds the whole load.
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(REQUEST_FIELD_SELECTOR).waitFor({ state: 'visible' });
    const trace = await browser.stopTracing();
    writeFileSync(join(OUT_DIR, 'trace-startup-returning-user.json'), trace);
    const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    // Lists tasks from 10 ms instead of the default 40: one of 12,000 µs appears here as 12.0 ms.
    console.log(
      traceLines('Start-up, returning user (trace)', summarizeTrace(parsed.traceEvents, 10)).join(
        '\n',
      ),
    );
  } finally {
    await context.close();
  }
}

/**
 * Profiles two starts in separate contexts, first without and then with earlier visits. Each
 * context is closed even when its profile fails.
 */
async function profileStartup(browser: Browser, server: DevServer, maps: ExportSourceMaps) {
  const url = `${server.origin}/`;
  const report = (name: string, profile: CpuProfile) => {
    writeFileSync(join(OUT_DIR, `profile-startup-${name}.cpuprofile`), JSON.stringify(profile));
    console.log(
      cpuProfileLines(`Start-up, ${name}`, summarizeCpuProfile(profile, maps)).join('\n'),
    );
  };

  // A new context has neither cache nor storage, and no init script is added, so the app starts as
  // on a first visit and the wait is for the "Write" tab.
  const fresh = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await throttled(fresh);
    report(
      'new-user',
      await profileLoad(page, url, () =>
        page.getByRole('tab', { name: 'Write' }).waitFor({ state: 'visible' }),
      ),
    );
  } finally {
    await fresh.close();
  }

  const returning = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    await returning.addInitScript({ content: ONBOARDING_SEEN_SCRIPT });
    // Warms the cache at full speed, as in `traceStartup`; only the second page of this context is
    // throttled and profiled.
    const warm = await returning.newPage();
    await warm.goto(url);
    await warm.locator(REQUEST_FIELD_SELECTOR).waitFor({ state: 'visible' });
    await warm.close();
    const page = await throttled(returning);
    report(
      'returning-user',
      await profileLoad(page, url, () =>
        page.locator(REQUEST_FIELD_SELECTOR).waitFor({ state: 'visible' }),
      ),
    );
  } finally {
    await returning.close();
  }
}

/**
 * Leaves the round itself to `runAppPage` and only hands it two hooks, which start the trace and
 * write it to disk. The file is read back once the round has resolved.
 */
async function traceStream(browser: Browser, server: DevServer, control: DevServerControl) {
  const tracePath = join(OUT_DIR, 'trace-stream-app.json');
  const run = await runAppPage(browser, server, control, {
    begin: (page) => browser.startTracing(page, { categories: TRACE_CATEGORIES }),
    end: async () => {
      writeFileSync(tracePath, await browser.stopTracing());
    },
  });
  const parsed = JSON.parse(readFileSync(tracePath, 'utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  // A trace can be an object with a `traceEvents` list or the bare list; both are accepted.
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // The share is a fraction: 0.0123 is printed as 1.23 %.
  console.log(
    `Streaming: longest frame ${run.figures.whole.longestFrameMs.toFixed(1)} ms, ` +
      `${(run.figures.whole.slowFrameShare * 100).toFixed(2)} % of frames over 16.7 ms, ` +
      `${run.figures.whole.longAnimationFrames.count} long animation frames`,
  );
  console.log(traceLines('Streaming, the app (trace)', summarizeTrace(events)).join('\n'));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    console.log(USAGE);
    return;
  }
  // --keep DIR: export into DIR and leave it there, for a closer look with its source maps.
  const keepAt = args.indexOf('--keep');
  // Cuts the flag and its folder out of `args`, so only step names remain: `typing --keep out`
  // leaves `typing` and yields `out`.
  const keptDir = keepAt >= 0 ? args.splice(keepAt, 2)[1] : undefined;
  // A set, so a name given twice runs once. The steps run in the fixed order below, whatever the
  // order of the arguments.
  const wants = new Set(
    args.length === 0 ? ['startup', 'startup-trace', 'typing', 'stream'] : args,
  );
  // Checked before the export, so a mistyped name fails at once and not after a long build.
  for (const name of wants) {
    if (!['startup', 'startup-trace', 'typing', 'stream'].includes(name))
      throw new Error(`unknown: ${name}\n\n${USAGE}`);
  }
  mkdirSync(OUT_DIR, { recursive: true });
  const exportDir = keptDir ?? mkdtempSync(join(tmpdir(), 'quillory-profile-'));
  try {
    console.log('Exporting the web app with source maps…');
    await exportWithSourceMaps(exportDir);
    // As the web build ships (see scripts/webBuild.ts).
    await addCompileHints(exportDir);
    // Maps are read when a script is first looked up, and that lookup checks whether the bundle
    // starts with the compile hint. The hints must therefore be in place before any profile is
    // summarized, or lines would be off by one.
    const maps = new ExportSourceMaps(exportDir);
    // Port 0 lets the system pick a free port; `server.origin` carries the one chosen.
    const server = await startDevServer({ port: 0, distDir: exportDir, controls: true });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
      chromiumSandbox: !runningAsRoot(),
    });
    try {
      if (wants.has('startup')) await profileStartup(browser, server, maps);
      if (wants.has('startup-trace')) await traceStartup(browser, server);
      if (wants.has('typing')) await profileTyping(browser, server, maps);
      if (wants.has('stream'))
        await traceStream(browser, server, new DevServerControl(server.origin));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    // Only the temporary folder is removed, and also when the export or a step failed; a folder
    // given with --keep stays.
    if (keptDir === undefined) rmSync(exportDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
