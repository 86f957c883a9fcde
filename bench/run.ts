import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { DevServerControl } from '../dev-server/controlClient';
import { startDevServer } from '../dev-server/server';
import { CHROMIUM_ARGS, findChromium, runningAsRoot } from '../e2e/chromium';
import { distDir, ensureWebBuild, repoRoot } from '../scripts/webBuild';

import { loadAverage, machineInfo, sourceRevision } from './machineInfo';
import { type AppOutcome, goalVerdict, resultsMarkdown } from './resultsReport';
import { measureBlankApp } from './size/blankApp';
import { bundleSizes } from './size/bundleSize';
import type { PageRun } from './stream/pageRun';
import { runAppPage } from './stream/runAppPage';
import { runPlainPage } from './stream/runPlainPage';

const BENCH_DIR = __dirname;
const OUT_DIR = join(BENCH_DIR, 'out');

const USAGE = `npm run bench [-- --plain-only]

Streams one 2,000-word e-mail into the plain reference page and into the app's processing
screen (CPU throttled 4x), measures the web build's JavaScript next to a blank Expo app, and
writes the figures to bench/RESULTS.md (the figures as JSON in bench/out/results.json, and
everything each page's probe recorded in bench/out/probe-plain.json and probe-app.json).

  --plain-only   measure the plain page and the sizes, not the app`;

function describe(label: string, run: PageRun): void {
  const { latency } = run.figures;
  console.log(
    `${label}: ${run.figures.painted}/${run.figures.fragments} fragments painted; ` +
      `fragment to paint p50 ${latency.p50.toFixed(1)} ms, p95 ${latency.p95.toFixed(1)} ms, ` +
      `p99 ${latency.p99.toFixed(1)} ms; ${(run.figures.slowFrameShare * 100).toFixed(1)} % of ` +
      `frames over 16.7 ms, longest ${run.figures.longestFrameMs.toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const unknown = args.filter((arg) => arg !== '--plain-only');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')}\n\n${USAGE}`);
  const plainOnly = args.includes('--plain-only');

  const executablePath = findChromium();
  await ensureWebBuild();
  // Measured at once: the served build is this one even if dist/ is rebuilt later on.
  const appSizes = bundleSizes(distDir);
  const revision = sourceRevision(repoRoot);

  const server = await startDevServer({ port: 0, distDir, controls: true });
  const control = new DevServerControl(server.origin);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    chromiumSandbox: !runningAsRoot(),
  });
  const machine = machineInfo(repoRoot, browser.version());
  let plain: PageRun & { load: string };
  let app: AppOutcome & { load?: string };
  try {
    console.log('Plain page: streaming…');
    const plainLoad = loadAverage();
    plain = { ...(await runPlainPage(browser, server, control)), load: plainLoad };
    describe('Plain page', plain);
    await control.reset();

    if (plainOnly) {
      app = { kind: 'missing', reason: 'left out with --plain-only.' };
    } else {
      console.log('App: opening the processing screen and streaming…');
      const appLoad = loadAverage();
      try {
        app = { kind: 'measured', run: await runAppPage(browser, server, control), load: appLoad };
        describe('App', app.run);
      } catch (error) {
        // The figures of the plain page and the sizes still stand; the report says what failed.
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        console.error(`App: not measured: ${reason}`);
        app = { kind: 'missing', reason: `the run stopped with "${reason}".` };
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log('Blank Expo web app: exporting…');
  const blankSizes = await measureBlankApp(repoRoot);

  const results = {
    date: new Date(),
    machine,
    revision,
    plain,
    app,
    sizes: { app: appSizes, blank: blankSizes },
  };
  mkdirSync(OUT_DIR, { recursive: true });
  // The probes' raw records go to files of their own; the summary leaves them out.
  const withoutSnapshot = (key: string, value: unknown) => (key === 'snapshot' ? undefined : value);
  writeFileSync(join(OUT_DIR, 'results.json'), `${JSON.stringify(results, withoutSnapshot, 2)}\n`);
  writeFileSync(join(OUT_DIR, 'probe-plain.json'), JSON.stringify(plain.snapshot));
  if (app.kind === 'measured') {
    writeFileSync(join(OUT_DIR, 'probe-app.json'), JSON.stringify(app.run.snapshot));
  }
  // Formatted the way the repository's lint expects, tables aligned.
  const resultsPath = join(BENCH_DIR, 'RESULTS.md');
  const prettierOptions = await resolveConfig(resultsPath);
  writeFileSync(
    resultsPath,
    await format(resultsMarkdown(results), { ...prettierOptions, filepath: resultsPath }),
  );
  console.log(
    `JavaScript: ${(appSizes.all.raw / 1000).toFixed(1)} KB raw / ${(appSizes.all.gzip / 1000).toFixed(1)} KB gzip ` +
      `(blank app ${(blankSizes.all.raw / 1000).toFixed(1)} / ${(blankSizes.all.gzip / 1000).toFixed(1)} KB)`,
  );
  if (app.kind === 'measured') {
    const verdict = goalVerdict(app.run.figures, plain.figures);
    console.log(
      `Goal (p95 within 1.5 × the plain page and under 16.7 ms): ${verdict.met ? 'met' : 'not met'} ` +
        `(ratio ${verdict.ratio.toFixed(2)})`,
    );
  }
  console.log('Written: bench/RESULTS.md');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
