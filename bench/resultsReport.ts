import type { MachineInfo } from './machineInfo';
import type { BundleSizes, ByteSize } from './size/bundleSize';
import type { PageRun } from './stream/pageRun';
import {
  BENCH_FRAGMENT_INTERVAL_MS,
  BENCH_WORDS,
  CPU_THROTTLING_RATE,
  VIEWPORT,
} from './stream/streamSetup';
import { FRAME_BUDGET_MS, type StreamFigures } from './stream/streamFigures';

/** The app's p95 may be at most this many times the plain page's. */
export const P95_RATIO_GOAL = 1.5;

/** The app's half of the stream benchmark: measured, or why not. */
export type AppOutcome =
  | { readonly kind: 'measured'; readonly run: PageRun }
  | { readonly kind: 'missing'; readonly reason: string };

export interface BenchResults {
  readonly date: Date;
  readonly machine: MachineInfo;
  readonly revision: string;
  readonly plain: PageRun & { readonly load: string };
  readonly app: AppOutcome & { readonly load?: string };
  readonly sizes: { readonly app: BundleSizes; readonly blank: BundleSizes };
}

export interface GoalVerdict {
  readonly ratio: number;
  readonly withinRatio: boolean;
  readonly underOneFrame: boolean;
  readonly met: boolean;
}

export function goalVerdict(app: StreamFigures, plain: StreamFigures): GoalVerdict {
  const ratio = app.latency.p95 / plain.latency.p95;
  const withinRatio = ratio <= P95_RATIO_GOAL;
  const underOneFrame = app.latency.p95 < FRAME_BUDGET_MS;
  return { ratio, withinRatio, underOneFrame, met: withinRatio && underOneFrame };
}

const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');
const times = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : '—');
const share = (value: number): string =>
  Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : '—';
/** Kilobytes of 1,000 bytes, as Expo's own export summary counts them. */
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
const seconds = (value: number): string =>
  Number.isFinite(value) ? `${(value / 1000).toFixed(1)} s` : '—';
const count = (value: number): string => value.toLocaleString('en-GB');

function streamTable(plain: StreamFigures, app: StreamFigures | null): string[] {
  const cell = (f: (figures: StreamFigures) => string) => (app === null ? '—' : f(app));
  const ratio = (f: (figures: StreamFigures) => number) =>
    app === null ? '—' : times(f(app) / f(plain));
  const row = (label: string, plainCell: string, appCell: string, ratioCell: string) =>
    `| ${label} | ${plainCell} | ${appCell} | ${ratioCell} |`;
  const latency = (label: string, pick: (figures: StreamFigures) => number) =>
    row(
      label,
      ms(pick(plain)),
      cell((f) => ms(pick(f))),
      ratio(pick),
    );
  const longFrames = (f: StreamFigures) => {
    const long = f.longAnimationFrames;
    if (!long.supported) return 'not reported by this Chromium';
    return long.count === 0 ? 'none' : `${count(long.count)}, longest ${ms(long.longestMs)}`;
  };
  return [
    '| | Plain page | App, processing screen | App ÷ plain |',
    '|---|---:|---:|---:|',
    row(
      'Fragments received / painted',
      `${count(plain.fragments)} / ${count(plain.painted)}`,
      cell((f) => `${count(f.fragments)} / ${count(f.painted)}`),
      '',
    ),
    row(
      'Streaming time',
      seconds(plain.streamingMs),
      cell((f) => seconds(f.streamingMs)),
      '',
    ),
    latency('Fragment to paint, p50', (f) => f.latency.p50),
    latency('Fragment to paint, p95', (f) => f.latency.p95),
    latency('Fragment to paint, p99', (f) => f.latency.p99),
    latency('Fragment to paint, max', (f) => f.latency.max),
    latency('Fragment to paint, mean', (f) => f.latency.mean),
    row(
      'Frames over 16.7 ms',
      `${share(plain.slowFrameShare)} of ${count(plain.frames)}`,
      cell((f) => `${share(f.slowFrameShare)} of ${count(f.frames)}`),
      ratio((f) => f.slowFrameShare),
    ),
    latency('Longest frame (rAF interval)', (f) => f.longestFrameMs),
    row('Long animation frames (over 50 ms)', longFrames(plain), cell(longFrames), ''),
  ];
}

/** How many invokers of long-frame scripts to list per page. */
const TOP_SCRIPTS = 5;

function longFrameLines(label: string, figures: StreamFigures): string[] {
  const long = figures.longAnimationFrames;
  if (!long.supported) return [`- ${label}: this Chromium reports no long animation frames.`];
  if (long.count === 0) return [`- ${label}: no frame over 50 ms.`];
  const scripts = long.scripts
    .slice(0, TOP_SCRIPTS)
    .map(
      (script) =>
        `\`${script.invoker}\` ${ms(script.ms)} in ${count(script.count)} ${script.count === 1 ? 'run' : 'runs'}` +
        (script.forcedLayoutMs > 0 ? ` (${ms(script.forcedLayoutMs)} of it forced layout)` : ''),
    );
  return [
    `- ${label}: ${count(long.count)} frames, ${ms(long.totalMs)} in all; rendering (rAF callbacks, ` +
      `style, layout, paint) ${ms(long.renderingMs)}; scripts: ${scripts.join('; ') || 'none'}.`,
  ];
}

function sizeRow(label: string, size: ByteSize, blank: ByteSize): string {
  return `| ${label} | ${kb(size.raw)} | ${kb(size.gzip)} | ${kb(blank.raw)} | ${kb(blank.gzip)} | ${times(size.raw / blank.raw)} | ${times(size.gzip / blank.gzip)} |`;
}

function goalLines(results: BenchResults): string[] {
  if (results.app.kind === 'missing') {
    return [
      `**Goal** (fragment-to-paint p95 within ${P95_RATIO_GOAL} × the plain page and under one frame, ` +
        `${FRAME_BUDGET_MS.toFixed(1)} ms): **not judged** — the app's half was not measured.`,
    ];
  }
  const app = results.app.run.figures;
  const plain = results.plain.figures;
  const verdict = goalVerdict(app, plain);
  return [
    `**Goal** (fragment-to-paint p95 within ${P95_RATIO_GOAL} × the plain page and under one frame, ` +
      `${FRAME_BUDGET_MS.toFixed(1)} ms): **${verdict.met ? 'met' : 'not met'}**.`,
    '',
    `- App p95 ÷ plain p95 = ${times(verdict.ratio)}: ${verdict.withinRatio ? 'within' : 'over'} ${P95_RATIO_GOAL} ×.`,
    `- App p95 = ${ms(app.latency.p95)}: ${verdict.underOneFrame ? 'under' : 'over'} one frame` +
      ` (the plain page's own p95 is ${ms(plain.latency.p95)}).`,
  ];
}

/** RESULTS.md: the figures of one run with its date and machine. */
export function resultsMarkdown(results: BenchResults): string {
  const { machine, plain, app, sizes } = results;
  const appFigures = app.kind === 'measured' ? app.run.figures : null;
  const lines = [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` on ${results.date.toISOString().slice(0, 16).replace('T', ' ')} UTC. ` +
      'How each figure is measured: [README.md](README.md).',
    '',
    '## Machine',
    '',
    `- CPU: ${machine.cpuModel}, ${machine.cores} logical cores, ${machine.memoryGiB} GiB memory`,
    `- System: ${machine.system}`,
    `- Node ${machine.node}, Chromium ${machine.chromium} (headless, \`--disable-gpu\`), playwright-core ${machine.playwright}`,
    `- Load average (1 / 5 / 15 min) before each page: plain ${plain.load}` +
      (app.load === undefined ? '' : `, app ${app.load}`) +
      ' — the machine is shared, so other work competes for it',
    `- Web build from ${results.revision}`,
    '',
    '## Streaming',
    '',
    `One e-mail of ${count(BENCH_WORDS)} words streamed from the local app server at one fragment every ` +
      `${BENCH_FRAGMENT_INTERVAL_MS} ms (${1000 / BENCH_FRAGMENT_INTERVAL_MS} a second), into a ` +
      `${VIEWPORT.width} × ${VIEWPORT.height} page with the CPU throttled ${CPU_THROTTLING_RATE} ×; ` +
      'first the plain page, then the app, one after the other.',
    '',
    ...streamTable(plain.figures, appFigures),
    '',
    ...goalLines(results),
    '',
    "Where the long frames' time went (Chromium's long-animation-frame entries while streaming):",
    '',
    ...longFrameLines('Plain page', plain.figures),
    ...(appFigures === null ? [] : longFrameLines('App', appFigures)),
    '',
  ];
  if (app.kind === 'missing') {
    lines.push(`The app was not measured: ${app.reason}`, '');
  }
  lines.push(
    '## JavaScript size',
    '',
    'All of `dist/_expo/static/js/web/*.js`, gzip at level 6, next to a blank Expo web app (one empty ' +
      '`View`) exported with the same Expo, Metro and React Native.',
    '',
    '| | Web build, raw | gzip | Blank app, raw | gzip | Raw ratio | gzip ratio |',
    '|---|---:|---:|---:|---:|---:|---:|',
    sizeRow(
      `All JavaScript (${sizes.app.all.files} files; blank: ${sizes.blank.all.files})`,
      sizes.app.all,
      sizes.blank.all,
    ),
    sizeRow(
      `Loaded at start (${sizes.app.startup.files} files; blank: ${sizes.blank.startup.files})`,
      sizes.app.startup,
      sizes.blank.startup,
    ),
    sizeRow(`Entry bundle (\`${sizes.app.entry.name}\`)`, sizes.app.entry, sizes.blank.entry),
    '',
  );
  return lines.join('\n');
}
