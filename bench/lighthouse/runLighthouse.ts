import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The Lighthouse the bench runs: installed for the run, never one of the project's packages. */
export const LIGHTHOUSE_VERSION = '13.5.0';

/** Chromium as the rest of the bench runs it, headless, as root without its sandbox. */
const CHROME_FLAGS = '--headless=new --no-sandbox --disable-gpu';

/** The four categories of the report, as Lighthouse names them. */
export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

export interface LighthouseRun {
  /** 0–100 per category. */
  readonly scores: {
    readonly performance: number;
    readonly accessibility: number;
    readonly bestPractices: number;
    readonly seo: number;
  };
  /** Lighthouse's simulated figures (slow 4G, CPU × 4), ms; layout shift is unitless. */
  readonly timings: {
    readonly firstContentfulPaintMs: number;
    readonly largestContentfulPaintMs: number;
    readonly totalBlockingTimeMs: number;
    readonly interactiveMs: number;
    readonly speedIndexMs: number;
    readonly cumulativeLayoutShift: number;
  };
  /** What the largest contentful paint drew (its text or element), for reading the figure. */
  readonly largestContentfulElement: string;
  /** The long tasks Lighthouse found, by script, simulated ms. */
  readonly longTasks: readonly { readonly script: string; readonly durationMs: number }[];
  /** Script time by file, simulated ms. */
  readonly bootup: readonly { readonly script: string; readonly scriptingMs: number }[];
}

/** Lighthouse installed into a temporary folder; `remove()` deletes it. */
export interface InstalledLighthouse {
  readonly cliPath: string;
  remove(): void;
}

function run(command: string, args: readonly string[], env?: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args[0] ?? ''} failed with exit code ${code}`)),
    );
  });
}

/** Installs Lighthouse from the npm registry into a fresh temporary folder. */
export async function installLighthouse(): Promise<InstalledLighthouse> {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-lighthouse-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    await run('npm', [
      'install',
      '--prefix',
      dir,
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ]);
    return { cliPath: join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

interface Report {
  readonly categories: Record<string, { readonly score: number | null } | undefined>;
  readonly audits: Record<
    string,
    | {
        readonly numericValue?: number;
        readonly details?: { readonly items?: readonly Record<string, unknown>[] };
      }
    | undefined
  >;
}

const fileName = (url: unknown): string =>
  typeof url === 'string' ? url.replace(/[?#].*$/, '').replace(/^.*\//, '') || url : '—';

function numeric(report: Report, audit: string): number {
  return report.audits[audit]?.numericValue ?? Number.NaN;
}

function score(report: Report, category: string): number {
  const value = report.categories[category]?.score;
  return typeof value === 'number' ? Math.round(value * 100) : Number.NaN;
}

function items(report: Report, audit: string): readonly Record<string, unknown>[] {
  return report.audits[audit]?.details?.items ?? [];
}

/** The element of the largest contentful paint, as the LCP breakdown names it. */
function largestContentfulElement(report: Report): string {
  for (const item of items(report, 'lcp-breakdown-insight')) {
    if (item.type === 'node' && typeof item.nodeLabel === 'string') {
      return item.nodeLabel.replace(/\s+/g, ' ').trim().slice(0, 80);
    }
  }
  return '—';
}

/** Reads the figures the bench reports from a Lighthouse JSON report. */
export function readLighthouseReport(json: string): LighthouseRun {
  const report = JSON.parse(json) as Report;
  return {
    scores: {
      performance: score(report, 'performance'),
      accessibility: score(report, 'accessibility'),
      bestPractices: score(report, 'best-practices'),
      seo: score(report, 'seo'),
    },
    timings: {
      firstContentfulPaintMs: numeric(report, 'first-contentful-paint'),
      largestContentfulPaintMs: numeric(report, 'largest-contentful-paint'),
      totalBlockingTimeMs: numeric(report, 'total-blocking-time'),
      interactiveMs: numeric(report, 'interactive'),
      speedIndexMs: numeric(report, 'speed-index'),
      cumulativeLayoutShift: numeric(report, 'cumulative-layout-shift'),
    },
    largestContentfulElement: largestContentfulElement(report),
    longTasks: items(report, 'long-tasks').map((item) => ({
      script: fileName(item.url),
      durationMs: typeof item.duration === 'number' ? item.duration : Number.NaN,
    })),
    bootup: items(report, 'bootup-time').map((item) => ({
      script: fileName(item.url),
      scriptingMs: typeof item.scripting === 'number' ? item.scripting : Number.NaN,
    })),
  };
}

/**
 * One Lighthouse run of `url` with its default (mobile) settings: a fresh profile, simulated
 * slow 4G and a CPU four times slower, the four categories.
 */
export async function runLighthouse(
  lighthouse: InstalledLighthouse,
  url: string,
  chromePath: string,
): Promise<LighthouseRun> {
  const outDir = mkdtempSync(join(tmpdir(), 'quillory-lighthouse-report-'));
  try {
    const reportPath = join(outDir, 'report.json');
    await run(
      process.execPath,
      [
        lighthouse.cliPath,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${reportPath}`,
        `--only-categories=${LIGHTHOUSE_CATEGORIES.join(',')}`,
        `--chrome-flags=${CHROME_FLAGS}`,
      ],
      { CHROME_PATH: chromePath },
    );
    return readLighthouseReport(readFileSync(reportPath, 'utf8'));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
