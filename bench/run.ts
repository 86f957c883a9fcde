/*
 * Runs the whole benchmark and writes its report. `main` prepares the web build and a blank app to
 * compare with, serves both, and runs the chosen parts one after another in a single browser,
 * resetting the app's server between those that use its state. Each part goes through `part`,
 * which turns a failure into a `missing` outcome so the rest of the run survives. The outcomes are
 * gathered in one `BenchResults`, stored as JSON, and passed to `writeReport`, which can also be
 * fed from the stored JSON without measuring again.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { DEFAULT_ROUNDS, STARTUP_ROUNDS } from './goals';
import { resultsChartSvg } from './resultsChart';
import { DevServerControl } from '../dev-server/controlClient';
import { type DevServer, startDevServer } from '../dev-server/server';
import { CHROMIUM_ARGS, findChromium, runningAsRoot } from '../e2e/chromium';
import {
  type HistorySearchFigures,
  measureHistorySearch,
} from './historySearch/measureHistorySearch';
import { exportAndroidBundle } from '../scripts/androidReadiness/exportAndroidBundle';
import { precompressBuild } from '../scripts/precompressBuild';
import { distDir, ensureWebBuild, repoRoot } from '../scripts/webBuild';
import type { LighthouseRound } from './lighthouse/report';
import { installLighthouse, runLighthouse } from './lighthouse/runLighthouse';
import { loadAverage, machineInfo, sourceRevision } from './machineInfo';
import { runMemory } from './memory/runMemory';
import { type KeptEssaysFigures, measureKeptEssays } from './offline/measureKeptEssays';
import type { Outcome } from './outcome';
import { type BenchResults, RESULTS_CHART_FILE, resultsMarkdown, verdicts } from './resultsReport';
import { type BlankApp, exportBlankApp } from './size/blankApp';
import { bundleSizes } from './size/bundleSize';
import type { AndroidBundle } from './size/report';
import { type PageLoads, pageLoads } from './startup/pageLoads';
import type { StartupResults, StartupRound } from './startup/report';
import { blankStartup, newUserStartup, returningUserStartup } from './startup/runStartup';
import type { StreamRound } from './stream/report';
import { runAppPage } from './stream/runAppPage';
import { runPlainPage } from './stream/runPlainPage';
import type { TypingRound } from './typing/report';
import { runAppTyping, runPlainTyping } from './typing/runTyping';
import { decisiveValue, formatMeasured, goalText } from './verdict';

const BENCH_DIR = __dirname;
const OUT_DIR = join(BENCH_DIR, 'out');
/** Where the Android export leaves its Hermes bundle's size, when it has run. */
const ANDROID_BUNDLE_JSON = join(OUT_DIR, 'android-bundle.json');

/**
 * The one list of part names: the `Part` type, the default selection, the check of --only and the
 * help text all come from it. A new part also needs its own step in `main`.
 */
const PARTS = [
  'startup',
  'typing',
  'stream',
  'memory',
  'offline',
  'historySearch',
  'lighthouse',
] as const;
type Part = (typeof PARTS)[number];

const USAGE = `npm run bench [-- --rounds N] [-- --only part,part]

Measures the web build against its yardsticks, each pair in alternating rounds, CPU throttled 4x:
  startup  navigation to the first main screen (new user) and to a typed character in the
           request field (returning user), beside a blank Expo web app's first frame
  typing   key press to painted character in the request field holding 1,000 characters,
           beside a plain <textarea>
  stream   a 2,000-word e-mail streamed into the processing screen, from the tap on the
           progress card to the e-mail screen, beside a plain page
  memory   heap, DOM nodes and listeners after 1 and after 50 e-mails, and what is left running
  offline  writing and reading back the 200 e-mails kept for reading offline (Node)
  historySearch
           the history search filtering 500 e-mails on each key typed, and folding them ahead
           in slices, against one frame (Node)
  lighthouse
           Lighthouse's mobile runs (simulated slow 4G, CPU x4) of the app as a new user,
           Lighthouse installed for the run into a temporary folder
and the JavaScript's size beside the blank app's, and the Android (Hermes) bundle's. Writes
bench/RESULTS.md with its chart bench/${RESULTS_CHART_FILE}, and the figures as JSON in
bench/out/results.json (the last round's probe records in bench/out/probe-*.json).

  --rounds N     rounds of each pair (default ${DEFAULT_ROUNDS}; start-up gets ${STARTUP_ROUNDS} unless N is given)
  --only a,b     only these parts (${PARTS.join(', ')}); the sizes are always measured
  --report-only  write RESULTS.md and its chart again from bench/out/results.json, measuring nothing
  --no-android   leave out the Android export (its size is then read from bench/out/android-bundle.json,
                 which npm run check:android writes, if it is there)`;

interface Options {
  /**
   * Undefined when --rounds was not given, which lets start-up fall back to a default of its own.
   */
  readonly rounds: number | undefined;
  readonly parts: ReadonlySet<Part>;
  readonly android: boolean;
}

/**
 * Reads the arguments from left to right and throws on the first one it cannot use, with the usage
 * in the message. Meeting --help ends the parsing at once.
 */
function parseOptions(args: readonly string[]): Options | 'help' {
  let rounds: number | undefined;
  let parts: Set<Part> = new Set(PARTS);
  let android = true;
  for (let k = 0; k < args.length; k += 1) {
    const arg = args[k];
    if (arg === '--help') return 'help';
    if (arg === '--rounds') {
      // Moving `k` inside the index also consumes the value, so the loop does not take it for an
      // option. A missing value becomes NaN and is refused below, as are 0 and 2.5.
      const value = Number(args[(k += 1)]);
      if (!Number.isInteger(value) || value < 1)
        throw new Error(`--rounds needs a whole number\n\n${USAGE}`);
      rounds = value;
    } else if (arg === '--no-android') {
      android = false;
    } else if (arg === '--only') {
      // With nothing after --only this is a list holding one empty name, which is refused as
      // unknown. Names are split at commas without trimming, so a space after a comma makes a name
      // unknown.
      const names = (args[(k += 1)] ?? '').split(',');
      // Widened to strings because `includes` on the constant list accepts only its own members.
      const unknown = names.filter((name) => !(PARTS as readonly string[]).includes(name));
      if (unknown.length > 0) throw new Error(`unknown part ${unknown.join(', ')}\n\n${USAGE}`);
      // Replaces the selection instead of adding to it, so the last --only wins.
      parts = new Set(names as Part[]);
    } else {
      throw new Error(`unknown option ${arg}\n\n${USAGE}`);
    }
  }
  return { rounds, parts, android };
}

/**
 * Keeps only the first line of a message, since the text becomes one line of the report and
 * Playwright's errors can go on with a long call log.
 */
function reasonOf(error: unknown): string {
  const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
  return `the run stopped with "${reason}".`;
}

/** Runs one part; a part that fails is reported as not measured, and the others still run. */
async function part<T>(name: string, body: () => Promise<T>): Promise<Outcome<T>> {
  // Taken before the work starts, so it shows what else the machine was doing and not the load of
  // the part itself.
  const load = loadAverage();
  console.log(`${name}…`);
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // get past the `catch` and stop the whole bench.
    return { kind: 'measured', value: await body(), load };
  } catch (error) {
    console.error(`${name}: not measured: ${reasonOf(error)}`);
    return { kind: 'missing', reason: reasonOf(error) };
  }
}

/**
 * Uses the same `missing` kind as a failed part, so the report needs no case of its own for parts
 * left out.
 */
const skipped = <T>(): Outcome<T> => ({ kind: 'missing', reason: 'left out with --only.' });

async function startupRounds(
  browser: Browser,
  app: DevServer,
  blank: DevServer,
  rounds: number,
): Promise<StartupResults> {
  // A round takes the four starts in a fixed order, blank app and app in turn, so a slow spell of
  // the machine tends to touch both sides of a comparison.
  const results: StartupRound[] = [];
  let loads: PageLoads | undefined;
  for (let round = 1; round <= rounds; round += 1) {
    const blankCold = await blankStartup(browser, `${blank.origin}/`, false);
    const newUser = await newUserStartup(browser, `${app.origin}/`, async (page, timing) => {
      // Only the first new-user visit is examined: `??=` skips the call, and its wait, once
      // `loads` is set.
      loads ??= await pageLoads(page, app.origin, timing.readyMs);
    });
    const blankWarm = await blankStartup(browser, `${blank.origin}/`, true);
    const returning = await returningUserStartup(browser, `${app.origin}/`);
    console.log(
      `  round ${round}: blank ${blankCold.readyMs.toFixed(0)} ms, new user ${newUser.readyMs.toFixed(0)} ms; ` +
        `blank cached ${blankWarm.readyMs.toFixed(0)} ms, returning user ${returning.interactiveMs.toFixed(0)} ms`,
    );
    results.push({ blankCold, newUser, blankWarm, returning });
  }
  // At least one round is run, so this is reached only if the callback above was not called. It
  // also narrows the type for the return.
  if (loads === undefined) throw new Error('no start-up was measured');
  return { rounds: results, loads };
}

/**
 * Plain page and app take turns within each round, so drift of the machine falls on both instead
 * of on one block of runs.
 */
async function typingRounds(browser: Browser, app: DevServer, rounds: number) {
  const results: TypingRound[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    const plain = await runPlainTyping(browser);
    const appRun = await runAppTyping(browser, app.origin);
    results.push({ plain, app: appRun });
    console.log(`  round ${round} done`);
  }
  return results;
}

async function streamRounds(
  browser: Browser,
  server: DevServer,
  control: DevServerControl,
  rounds: number,
) {
  const results: StreamRound[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    const plain = await runPlainPage(browser, server, control);
    // The server is reset after each run, so neither page starts with what the other left behind.
    await control.reset();
    const app = await runAppPage(browser, server, control);
    await control.reset();
    results.push({ plain, app });
    // Both runs have the same shape, so one formatter serves them; a share of 0.123 is printed as
    // 12.3 %.
    const line = (run: typeof plain) =>
      `p95 ${run.figures.latency.p95.toFixed(1)} ms, ${(run.figures.whole.slowFrameShare * 100).toFixed(1)} % slow, ` +
      `longest ${run.figures.whole.longestFrameMs.toFixed(1)} ms`;
    console.log(`  round ${round}: plain ${line(plain)}; app ${line(app)}`);
  }
  return results;
}

async function lighthouseRounds(
  app: DevServer,
  rounds: number,
  chromePath: string,
): Promise<LighthouseRound[]> {
  // Installed once for all the runs, then removed in the `finally` even if one of them throws. A
  // failing run discards the earlier ones, as the whole part then counts as not measured.
  const lighthouse = await installLighthouse();
  try {
    const results: LighthouseRound[] = [];
    for (let round = 1; round <= rounds; round += 1) {
      const appRun = await runLighthouse(lighthouse, `${app.origin}/`, chromePath);
      results.push(appRun);
      console.log(
        `  run ${round}: performance ${appRun.scores.performance} ` +
          `(LCP ${appRun.timings.largestContentfulPaintMs.toFixed(0)} ms, TBT ${appRun.timings.totalBlockingTimeMs.toFixed(0)} ms, ` +
          `TTI ${appRun.timings.interactiveMs.toFixed(0)} ms)`,
      );
    }
    return results;
  } finally {
    lighthouse.remove();
  }
}

/** The Hermes bundle exported now, or the one the Android checks measured last. */
async function measuredAndroidBundle(exportNow: boolean): Promise<AndroidBundle | null> {
  // With --no-android the size comes from the file of an earlier export, or is null if there is
  // none.
  if (!exportNow) return androidBundle();
  console.log('Android (Hermes) bundle: exporting…');
  try {
    // Awaited here so that a failed export ends in the `catch` and gives null, leaving the other
    // figures of the run intact.
    return await exportAndroidBundle(repoRoot);
  } catch (error) {
    console.error(`Android bundle: not measured: ${reasonOf(error)}`);
    return null;
  }
}

function androidBundle(): AndroidBundle | null {
  if (!existsSync(ANDROID_BUNDLE_JSON)) return null;
  // Typed as partial because nothing guarantees what the file holds; the checks below turn it into
  // a full value or null.
  const data = JSON.parse(readFileSync(ANDROID_BUNDLE_JSON, 'utf8')) as Partial<AndroidBundle>;
  if (
    typeof data.file !== 'string' ||
    typeof data.raw !== 'number' ||
    typeof data.gzip !== 'number'
  ) {
    console.warn(`${ANDROID_BUNDLE_JSON} does not hold { file, raw, gzip }: left out`);
    return null;
  }
  // Copies just the three checked fields, so anything else in the file stays out of the results.
  return { file: data.file, raw: data.raw, gzip: data.gzip };
}

/** RESULTS.md and its chart from a run's figures, and every goal on the console. */
async function writeReport(results: BenchResults): Promise<void> {
  // Formatted the way the repository's lint expects, tables aligned.
  const resultsPath = join(BENCH_DIR, 'RESULTS.md');
  // Null when no configuration applies, which spreads to nothing. The `filepath` passed below is
  // what tells Prettier to parse the text as Markdown.
  const prettierOptions = await resolveConfig(resultsPath);
  writeFileSync(
    resultsPath,
    await format(resultsMarkdown(results), { ...prettierOptions, filepath: resultsPath }),
  );
  // The same list goes to the chart and to the console, in the order of the table in the report.
  const goals = verdicts(results);
  writeFileSync(
    join(BENCH_DIR, RESULTS_CHART_FILE),
    resultsChartSvg(
      goals,
      `Quillory web build from ${results.revision}, ${results.date.toISOString().slice(0, 10)}: each figure against its goal`,
    ),
  );
  for (const verdict of goals) {
    const value = formatMeasured(decisiveValue(verdict.measured, verdict.goal), verdict.goal.unit);
    console.log(
      `${verdict.met ? 'met    ' : 'NOT MET'} ${verdict.figure}: ${value} (goal ${goalText(verdict.goal)})`,
    );
  }
  console.log(`Written: bench/RESULTS.md, bench/${RESULTS_CHART_FILE}`);
}

/** The figures of the last run, as `results.json` holds them (its date as text). */
function lastResults(): BenchResults {
  const path = join(OUT_DIR, 'results.json');
  if (!existsSync(path)) throw new Error(`no ${path}: run the bench first`);
  // JSON has no date type, so the date comes back as text and is parsed again below. The cast
  // checks nothing, and the `snapshot` records were dropped on writing, so code that builds the
  // report must not rely on them.
  const stored = JSON.parse(readFileSync(path, 'utf8')) as Omit<BenchResults, 'date'> & {
    date: string;
  };
  return { ...stored, date: new Date(stored.date) };
}

async function main(): Promise<void> {
  // Looked for before the options are parsed, because `parseOptions` would refuse it as unknown.
  // Other arguments given with it are ignored.
  if (process.argv.includes('--report-only')) {
    await writeReport(lastResults());
    return;
  }
  const options = parseOptions(process.argv.slice(2));
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  // For the parts other than start-up, which uses `STARTUP_ROUNDS` when no number was given.
  const rounds = options.rounds ?? DEFAULT_ROUNDS;
  const wants = (name: Part) => options.parts.has(name);

  // Handed to Lighthouse as well, so its runs use the same browser as the other parts.
  const executablePath = findChromium();
  await ensureWebBuild();
  // Measured at once: the served build is this one even if dist/ is rebuilt later on.
  const appSizes = bundleSizes(distDir);
  const revision = sourceRevision(repoRoot);

  console.log('Blank Expo web app: exporting…');
  const blankApp: BlankApp = await exportBlankApp(repoRoot);
  // Declared out here because it is used after both `finally` blocks. An error on the way leaves
  // the function, so the code below them runs only with a complete set of results.
  let results: BenchResults;
  try {
    // Served like the app's build: with gzip copies beside its files.
    await precompressBuild(blankApp.distDir);
    // Port 0 picks a free port for each server. Only the app's server has the controls switched
    // on, as `control` talks to that one alone.
    const server = await startDevServer({ port: 0, distDir, controls: true });
    const blankServer = await startDevServer({ port: 0, distDir: blankApp.distDir });
    const control = new DevServerControl(server.origin);
    // Chromium does not start with its sandbox when run as root, so the sandbox is turned off in
    // that case only.
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      chromiumSandbox: !runningAsRoot(),
    });
    try {
      const machine = machineInfo(repoRoot, browser.version());
      // The parts are awaited one at a time; running them side by side would have them compete for
      // the same processor and distort the timings.
      const startup = wants('startup')
        ? await part('Start-up', () =>
            startupRounds(browser, server, blankServer, options.rounds ?? STARTUP_ROUNDS),
          )
        : skipped<StartupResults>();
      // Also done when the part before failed or was skipped, so the next one starts from a reset
      // server in any case.
      await control.reset();
      const typing = wants('typing')
        ? await part('Typing', () => typingRounds(browser, server, rounds))
        : skipped<TypingRound[]>();
      await control.reset();
      const stream = wants('stream')
        ? await part('Streaming', () => streamRounds(browser, server, control, rounds))
        : skipped<StreamRound[]>();
      await control.reset();
      const memory = wants('memory')
        ? await part('Memory', () => runMemory(browser, server, control))
        : skipped<Awaited<ReturnType<typeof runMemory>>>();
      const offline = wants('offline')
        ? await part('Saved e-mails', () => measureKeptEssays())
        : skipped<KeptEssaysFigures>();
      // This measurement is synchronous and is wrapped to fit `part`. It is called inside the
      // arrow function, so an error it throws is still caught there.
      const historySearch = wants('historySearch')
        ? await part('History search', () => Promise.resolve(measureHistorySearch(rounds)))
        : skipped<HistorySearchFigures>();
      const lighthouse = wants('lighthouse')
        ? await part('Lighthouse', () => lighthouseRounds(server, rounds, executablePath))
        : skipped<LighthouseRound[]>();
      // Left until the timed parts are over, so the export's load cannot slow them.
      const android = await measuredAndroidBundle(options.android);
      results = {
        date: new Date(),
        machine,
        revision,
        startup,
        typing,
        stream,
        memory,
        offline,
        historySearch,
        lighthouse,
        sizes: { app: appSizes, blank: blankApp.sizes, android },
      };
    } finally {
      // Reached after an error too. The browser goes first, so no page is still asking a server
      // that is shutting down.
      await browser.close();
      await server.close();
      await blankServer.close();
    }
  } finally {
    // Runs after the inner `finally`, so the blank app's folder is removed only once its server
    // has closed.
    blankApp.remove();
  }

  mkdirSync(OUT_DIR, { recursive: true });
  // The probes' raw records go to files of their own; the summary leaves them out.
  const withoutSnapshot = (key: string, value: unknown) => (key === 'snapshot' ? undefined : value);
  // For the key `snapshot` the replacer returns undefined, which makes `JSON.stringify` leave the
  // key out at whatever depth it occurs.
  writeFileSync(join(OUT_DIR, 'results.json'), `${JSON.stringify(results, withoutSnapshot, 2)}\n`);
  if (results.stream.kind === 'measured') {
    // Only the last round's records are kept; each run overwrites the files of the one before.
    const last = results.stream.value[results.stream.value.length - 1];
    if (last !== undefined) {
      writeFileSync(join(OUT_DIR, 'probe-plain.json'), JSON.stringify(last.plain.snapshot));
      writeFileSync(join(OUT_DIR, 'probe-app.json'), JSON.stringify(last.app.snapshot));
    }
  }
  // Comes after the figures are stored, so if writing the report fails it can be repeated with
  // --report-only.
  await writeReport(results);
}

// Prints the message without a stack trace, which keeps the usage text in option errors readable,
// and exits with 1 so that a calling script sees the failure.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
