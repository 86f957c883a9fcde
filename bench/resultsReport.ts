import { ANDROID_BUNDLE_BEFORE_BYTES, GOALS } from './goals';
import {
  type LighthouseRound,
  lighthouseMissedReason,
  lighthouseSection,
  lighthouseVerdicts,
} from './lighthouse/lighthouseReport';
import { LIGHTHOUSE_VERSION } from './lighthouse/runLighthouse';
import type { MachineInfo } from './machineInfo';
import type { Leftover } from './memory/leakProbe';
import type { MemoryFigures, MemoryRun } from './memory/runMemory';
import type { BundleSizes, ByteSize } from './size/bundleSize';
import type { LoadGroup, PageLoads } from './startup/pageLoads';
import type { StartupTiming, TypingStartup } from './startup/runStartup';
import { median, pairedRatio, type Summary, summarize, summarizeBy } from './stats';
import type { PageRun } from './stream/pageRun';
import {
  BENCH_FRAGMENT_INTERVAL_MS,
  BENCH_WORDS,
  CPU_THROTTLING_RATE,
  VIEWPORT,
} from './stream/streamSetup';
import type { FrameFigures, StreamFigures } from './stream/streamFigures';
import { FRAME_BUDGET_MS, percentile } from './stream/streamFigures';
import { type KeptEssaysFigures, keptEssaysLine } from './offline/measureKeptEssays';
import {
  FRAME_MS,
  type HistorySearchFigures,
  historySearchLine,
} from './historySearch/measureHistorySearch';
import { KEYS_PER_RUN, PREFILLED_LENGTH, type TypingRun } from './typing/runTyping';
import { goalText, measuredText, verdict, type Verdict } from './verdict';

/** A part of the run that was measured, or why not. */
export type Outcome<T> =
  | { readonly kind: 'measured'; readonly value: T; readonly load: string }
  | { readonly kind: 'missing'; readonly reason: string };

export interface StartupRound {
  readonly blankCold: StartupTiming;
  readonly newUser: StartupTiming;
  readonly blankWarm: StartupTiming;
  readonly returning: TypingStartup;
}

export interface StartupResults {
  readonly rounds: readonly StartupRound[];
  /** What a new user's first start loaded, before and after its main screen's first frame. */
  readonly loads: PageLoads;
}

export interface StreamRound {
  readonly plain: PageRun;
  readonly app: PageRun;
}

export interface TypingRound {
  readonly plain: TypingRun;
  readonly app: TypingRun;
}

/** The Android bundle's size, when the Android export wrote it (bench/out/android-bundle.json). */
export interface AndroidBundle {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface BenchResults {
  readonly date: Date;
  readonly machine: MachineInfo;
  readonly revision: string;
  readonly startup: Outcome<StartupResults>;
  readonly typing: Outcome<readonly TypingRound[]>;
  readonly stream: Outcome<readonly StreamRound[]>;
  readonly memory: Outcome<MemoryRun>;
  readonly offline: Outcome<KeptEssaysFigures>;
  readonly historySearch: Outcome<HistorySearchFigures>;
  readonly lighthouse: Outcome<readonly LighthouseRound[]>;
  readonly sizes: {
    readonly app: BundleSizes;
    readonly blank: BundleSizes | null;
    readonly android: AndroidBundle | null;
  };
}

const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');
const times = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : '—');
const share = (value: number): string =>
  Number.isFinite(value) ? `${(value * 100).toFixed(2)} %` : '—';
const signedShare = (value: number): string =>
  Number.isFinite(value) ? `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %` : '—';
/** Kilobytes of 1,000 bytes, as Expo's own export summary counts them. */
const kb = (bytes: number): string =>
  Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} KB` : '—';
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const count = (value: number): string => value.toLocaleString('en-GB');

/** "median (min–max)" of a summary, each value formatted by `f`. */
function spread(summary: Summary, f: (value: number) => string): string {
  if (summary.values.length <= 1) return f(summary.median);
  return `${f(summary.median)} (${f(summary.min)} – ${f(summary.max)})`;
}

// ---- start-up ----

function startupVerdicts(startup: StartupResults): Verdict[] {
  const { rounds } = startup;
  return [
    verdict({
      figure: "Start-up, new user: first frame of the main screen ÷ blank app's first frame (cold)",
      short: 'Start-up, new user',
      app: spread(
        summarizeBy(rounds, (r) => r.newUser.readyMs),
        ms,
      ),
      yardstick: spread(
        summarizeBy(rounds, (r) => r.blankCold.readyMs),
        ms,
      ),
      measured: summarize(rounds.map((r) => r.newUser.readyMs / r.blankCold.readyMs)),
      goal: { kind: 'atMost', limit: GOALS.startupNewUserRatio, unit: 'ratio', over: 'median' },
    }),
    verdict({
      figure:
        "Start-up, returning user: typed character in the request field ÷ blank app's first frame (warm)",
      short: 'Start-up, returning user',
      app: spread(
        summarizeBy(rounds, (r) => r.returning.interactiveMs),
        ms,
      ),
      yardstick: spread(
        summarizeBy(rounds, (r) => r.blankWarm.readyMs),
        ms,
      ),
      measured: summarize(rounds.map((r) => r.returning.interactiveMs / r.blankWarm.readyMs)),
      goal: { kind: 'atMost', limit: GOALS.startupReturningRatio, unit: 'ratio', over: 'median' },
    }),
  ];
}

function workRow(
  rounds: readonly StartupRound[],
  label: string,
  pick: (work: StartupTiming['work']) => number,
): string {
  const cell = (side: (round: StartupRound) => StartupTiming) =>
    ms(median(rounds.map((round) => pick(side(round).work))));
  return `| ${label} | ${cell((r) => r.blankCold)} | ${cell((r) => r.newUser)} | ${cell((r) => r.blankWarm)} | ${cell((r) => r.returning)} |`;
}

function loadRows(label: string, groups: readonly LoadGroup[]): string[] {
  if (groups.length === 0) return [`| ${label} | nothing | | | | |`];
  const total = groups.reduce(
    (sum, group) => ({
      raw: sum.raw + group.raw,
      gzip: sum.gzip + (Number.isNaN(group.gzip) ? 0 : group.gzip),
      files: sum.files + group.files,
    }),
    { raw: 0, gzip: 0, files: 0 },
  );
  return [
    ...groups.map(
      (group) =>
        `| ${label} | ${group.kind} | ${count(group.files)} | ${kb(group.raw)} | ${kb(group.gzip)} | ${group.names.slice(0, 6).join(', ')}${group.names.length > 6 ? ', …' : ''} |`,
    ),
    `| ${label} | **all** | ${count(total.files)} | ${kb(total.raw)} | ${kb(total.gzip)} | |`,
  ];
}

function startupSection(startup: Outcome<StartupResults>): string[] {
  const lines = [
    '## Start-up',
    '',
    `Navigation to the end of the first frame that draws the screen (the frame's DOM read in its ` +
      `rAF callback, its end taken in a task posted from there), CPU throttled ${CPU_THROTTLING_RATE} ×, ` +
      'in rounds of four loads one after the other: the blank Expo app in a fresh profile, a new user ' +
      "(a fresh profile: the app creates its anonymous account before the main screen; the introduction's " +
      'sheet may open over it), the blank app again with its files cached, and a returning user (account ' +
      'stored, introduction seen, files cached) until a key pressed into the request field is painted.',
    '',
  ];
  if (startup.kind === 'missing') return [...lines, `Not measured: ${startup.reason}`, ''];
  const { rounds, loads } = startup.value;
  const row = (label: string, pick: (round: StartupRound) => number) =>
    `| ${label} | ${spread(summarizeBy(rounds, pick), ms)} |`;
  lines.push(
    `Median of ${rounds.length} rounds (lowest – highest); load average before: ${startup.load}.`,
    '',
    '| | Median (lowest – highest) |',
    '|---|---:|',
    row('Blank app, fresh profile: first frame', (r) => r.blankCold.readyMs),
    row('New user: first frame of the app', (r) => r.newUser.firstFrameMs),
    row('New user: first frame of the main screen', (r) => r.newUser.readyMs),
    row('Blank app, files cached: first frame', (r) => r.blankWarm.readyMs),
    row('Returning user: first frame of the app', (r) => r.returning.firstFrameMs),
    row('Returning user: request field drawn', (r) => r.returning.fieldMs),
    row('Returning user: its first key, press to paint', (r) => r.returning.keyToPaintMs),
    row(
      'Returning user: typed character on screen (field drawn + press to paint)',
      (r) => r.returning.interactiveMs,
    ),
    '',
    "Where the time went until each run's screen was drawn (medians; Chromium's long-animation-frame " +
      'timing of scripts, so only work inside frames over 50 ms is seen):',
    '',
    '| | Blank, fresh | New user | Blank, cached | Returning user |',
    '|---|---:|---:|---:|---:|',
    workRow(rounds, 'Entry bundle arrived', (w) => w.entryArrivedMs),
    workRow(rounds, 'Entry bundle compiled in', (w) => w.entryCompileMs),
    workRow(rounds, "Entry bundle's top level ran in", (w) => w.entryRunMs),
    workRow(rounds, 'Long animation frames before the screen, in all', (w) => w.longFramesMs),
    '',
    `Longest scripts before the screen, first round: new user ${rounds[0]?.newUser.work.topScripts.join('; ') ?? '—'}; ` +
      `returning user ${rounds[0]?.returning.work.topScripts.join('; ') ?? '—'}.`,
    '',
    "What a new user's first start loads, split at the end of the frame that drew the main screen " +
      '(sizes as served, gzip at level 6; the REST answers as the page received them):',
    '',
    '| When | Kind | Files | Raw | gzip | Files |',
    '|---|---|---:|---:|---:|---|',
    ...loadRows('Before the main screen', loads.beforeFirstScreen),
    ...loadRows('After it', loads.afterFirstScreen),
    '',
  );
  return lines;
}

// ---- memory ----

function growth(after: number, before: number): number {
  return after / before - 1;
}

function memoryVerdicts(run: MemoryRun): Verdict[] {
  const one = (
    figure: string,
    short: string,
    pick: (f: MemoryFigures) => number,
    f: (v: number) => string,
  ) =>
    verdict({
      figure: `Memory: ${figure} after ${run.emails} e-mails ÷ after 1, growth`,
      short: `Memory: ${short}`,
      app: f(pick(run.afterLast)),
      yardstick: f(pick(run.afterFirst)),
      measured: summarize([1 + growth(pick(run.afterLast), pick(run.afterFirst))]),
      goal: { kind: 'below', limit: 1 + GOALS.memoryGrowth, unit: 'growth', over: 'median' },
    });
  return [
    one('JavaScript heap (after a forced collection)', 'JavaScript heap', (f) => f.heapBytes, mb),
    one(
      "heap snapshot, the page's own objects and DOM",
      "the page's own objects",
      (f) => f.breakdown.page,
      mb,
    ),
    one('DOM nodes', 'DOM nodes', (f) => f.domNodes, count),
    one('event listeners', 'event listeners', (f) => f.eventListeners, count),
  ];
}

function leftoverLines(label: string, left: readonly Leftover[]): string[] {
  const byKind = (kind: Leftover['kind']) => left.filter((item) => item.kind === kind).length;
  const head = `- ${label}: ${byKind('websocket')} WebSocket connections, ${byKind('timeout')} timeouts, ${byKind('interval')} intervals.`;
  return [
    head,
    ...left.map(
      (item) =>
        `  - ${item.kind}${item.kind === 'websocket' ? '' : ` (${item.delayMs} ms)`}: \`${item.origin}\``,
    ),
  ];
}

function memorySection(memory: Outcome<MemoryRun>): string[] {
  const lines = [
    '## Memory over long use',
    '',
    'The app for a returning user on the compose screen: short e-mails one after the other, each ' +
      'typed and submitted, streamed on the processing screen, handed over to the e-mail screen and ' +
      'left with Back. After the first and after the last, with the e-mail screen left: two forced ' +
      'collections (`HeapProfiler.collectGarbage`), then `Runtime.getHeapUsage` and ' +
      '`Performance.getMetrics`. An init script counts WebSocket connections not closed and timers ' +
      'neither run nor cleared, with the code that started them.',
    '',
  ];
  if (memory.kind === 'missing') return [...lines, `Not measured: ${memory.reason}`, ''];
  const run = memory.value;
  const row = (label: string, pick: (f: MemoryFigures) => number, f: (v: number) => string) =>
    `| ${label} | ${f(pick(run.afterFirst))} | ${f(pick(run.afterLast))} | ${signedShare(growth(pick(run.afterLast), pick(run.afterFirst)))} |`;
  lines.push(
    `Load average before: ${memory.load}.`,
    '',
    `| | After 1 e-mail | After ${run.emails} | Growth |`,
    '|---|---:|---:|---:|',
    row('JavaScript heap used', (f) => f.heapBytes, mb),
    row('DOM nodes', (f) => f.domNodes, count),
    row('Event listeners', (f) => f.eventListeners, count),
    row('Documents', (f) => f.documents, count),
    row('Heap snapshot: compiled code and engine data', (f) => f.breakdown.engine, mb),
    row(
      "Heap snapshot: the browser's timing and DevTools records",
      (f) => f.breakdown.browserRecords,
      mb,
    ),
    row("Heap snapshot: the page's own objects and the DOM", (f) => f.breakdown.page, mb),
    row(
      "Heap snapshot: steps of the browser's editing (undo) history",
      (f) => f.breakdown.undoSteps,
      count,
    ),
    '',
    `Event listeners added and never removed, per e-mail, in a second pass of ${run.listenerPassEmails} ` +
      'e-mails that follows every listener to the code that added it (its heap is not measured):',
    '',
    ...(run.listenerGrowth.length === 0
      ? ['- none.']
      : run.listenerGrowth.map(
          (group) =>
            `- ${group.perEmail.toFixed(2)} on ${group.target}, \`${group.type}\`: \`${group.origin}\``,
        )),
    '',
    'Left running:',
    '',
    ...leftoverLines('Right after leaving the first e-mail', run.leftAfterFirst),
    ...leftoverLines(`Right after leaving the ${run.emails}th`, run.leftAfterLast),
    ...leftoverLines(
      'After opening and leaving every tab, then resting on the compose screen past the app’s closing of an unused socket (0 of each expected)',
      run.leftWhenQuiet,
    ),
    '',
  );
  return lines;
}

// ---- streaming ----

function streamVerdicts(rounds: readonly StreamRound[]): Verdict[] {
  const pairs = rounds.map((round) => ({ a: round.app.figures, b: round.plain.figures }));
  const pick = (
    side: 'app' | 'plain',
    f: (figures: StreamFigures) => number,
    g: (v: number) => string,
  ) =>
    spread(
      summarizeBy(rounds, (round) => f(round[side].figures)),
      g,
    );
  const ofApp = (f: (figures: StreamFigures) => number) =>
    summarize(rounds.map((round) => f(round.app.figures)));
  return [
    verdict({
      figure: 'Streaming: fragment-to-paint p95 ÷ plain page',
      short: 'Streaming: fragment to paint, p95',
      app: pick('app', (f) => f.latency.p95, ms),
      yardstick: pick('plain', (f) => f.latency.p95, ms),
      measured: pairedRatio(pairs, (f) => f.latency.p95),
      goal: { kind: 'atMost', limit: GOALS.streamP95Ratio, unit: 'ratio', over: 'median' },
    }),
    verdict({
      figure: 'Streaming: fragment-to-paint max ÷ plain page',
      short: 'Streaming: fragment to paint, max',
      app: pick('app', (f) => f.latency.max, ms),
      yardstick: pick('plain', (f) => f.latency.max, ms),
      measured: pairedRatio(pairs, (f) => f.latency.max),
      goal: { kind: 'atMost', limit: GOALS.streamMaxRatio, unit: 'ratio', over: 'median' },
    }),
    verdict({
      figure:
        'Streaming: share of frames over 16.7 ms (opening and hand-over included), beside the plain page’s',
      short: 'Streaming: frames over 16.7 ms',
      app: pick('app', (f) => f.whole.slowFrameShare, share),
      yardstick: pick('plain', (f) => f.whole.slowFrameShare, share),
      measured: ofApp((f) => f.whole.slowFrameShare),
      goal: { kind: 'atMost', limit: GOALS.streamSlowShare, unit: 'share', over: 'median' },
    }),
    verdict({
      figure: 'Streaming: longest frame (opening and hand-over included), beside the plain page’s',
      short: 'Streaming: longest frame',
      app: pick('app', (f) => f.whole.longestFrameMs, ms),
      yardstick: pick('plain', (f) => f.whole.longestFrameMs, ms),
      // Frames come in whole refreshes of 16.7 ms (a frame of three is 50 ms, give or take the
      // timer's jitter): the longest is taken in whole refreshes.
      measured: ofApp(
        (f) => Math.round(f.whole.longestFrameMs / FRAME_BUDGET_MS) * FRAME_BUDGET_MS,
      ),
      goal: { kind: 'atMost', limit: GOALS.streamLongestFrameMs, unit: 'ms', over: 'every' },
    }),
  ];
}

/** How many long-frame scripts to list per page. */
const TOP_SCRIPTS = 6;

function longFrameLines(label: string, frames: readonly FrameFigures[]): string[] {
  if (frames.length === 0) return [];
  const long = frames.map((f) => f.longAnimationFrames);
  if (!long.every((l) => l.supported))
    return [`- ${label}: this Chromium reports no long animation frames.`];
  const total = long.reduce((sum, l) => sum + l.count, 0);
  if (total === 0) return [`- ${label}: no frame over 50 ms in any round.`];
  const bySource = new Map<string, { count: number; ms: number; forced: number }>();
  for (const l of long) {
    for (const source of l.sources) {
      const sum = bySource.get(source.source) ?? { count: 0, ms: 0, forced: 0 };
      sum.count += source.count;
      sum.ms += source.ms;
      sum.forced += source.forcedLayoutMs;
      bySource.set(source.source, sum);
    }
  }
  const sources = [...bySource.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, TOP_SCRIPTS)
    .map(
      ([source, sum]) =>
        `\`${source}\` ${ms(sum.ms / frames.length)} in ${count(sum.count)} runs` +
        (sum.forced > 0 ? ` (${ms(sum.forced / frames.length)} forced layout)` : ''),
    );
  const perRound = (pickValue: (l: (typeof long)[number]) => number) => median(long.map(pickValue));
  return [
    `- ${label}: ${spread(summarize(long.map((l) => l.count)), count)} frames a round, longest ` +
      `${spread(summarize(long.map((l) => l.longestMs)), ms)}; a round's median ${ms(perRound((l) => l.totalMs))} ` +
      `in all, ${ms(perRound((l) => l.renderingMs))} of it rendering (rAF callbacks, style, layout, paint). ` +
      `Scripts, by the code they entered (time per round): ${sources.join('; ') || 'none'}.`,
  ];
}

function phaseLines(rounds: readonly StreamRound[]): string[] {
  const lines: string[] = [];
  rounds.forEach((round, index) => {
    const f = round.app.figures;
    const brief = (list: StreamFigures['openingLongFrames']) =>
      list.length === 0
        ? 'none over 50 ms'
        : list
            .map((frame) => `${ms(frame.durationMs)} (${frame.topScript || 'no script'})`)
            .join('; ');
    lines.push(
      `- Round ${index + 1}: opening (tap to the text view drawn ${ms(f.openingMs)}): ${brief(f.openingLongFrames)}. ` +
        `Hand-over (last fragment to the e-mail screen drawn ${ms(f.handOverMs)}): ${brief(f.handOverLongFrames)}.`,
    );
  });
  return lines;
}

function streamSection(stream: Outcome<readonly StreamRound[]>): string[] {
  const lines = [
    '## Streaming',
    '',
    `One e-mail of ${count(BENCH_WORDS)} words streamed from the local app server at one fragment every ` +
      `${BENCH_FRAGMENT_INTERVAL_MS} ms (${1000 / BENCH_FRAGMENT_INTERVAL_MS} a second), into a ` +
      `${VIEWPORT.width} × ${VIEWPORT.height} page with the CPU throttled ${CPU_THROTTLING_RATE} ×, ` +
      'the plain page and the app in alternating rounds. The app is measured from the tap on its ' +
      'progress card (press and release a moment apart, as a finger does) to its e-mail screen shown; ' +
      'the plain page from the opening of its socket to its last fragment painted.',
    '',
  ];
  if (stream.kind === 'missing') return [...lines, `Not measured: ${stream.reason}`, ''];
  const rounds = stream.value;
  const row = (label: string, pick: (f: StreamFigures) => number, f: (v: number) => string) => {
    const pairs = rounds.map((round) => ({ a: round.app.figures, b: round.plain.figures }));
    // A share against a plain page that has none is no ratio: the app's own share says it.
    const ratio = rounds.some((round) => pick(round.plain.figures) === 0)
      ? 'none (the plain page had none in a round)'
      : spread(pairedRatio(pairs, pick), times);
    return `| ${label} | ${spread(
      summarizeBy(rounds, (r) => pick(r.plain.figures)),
      f,
    )} | ${spread(
      summarizeBy(rounds, (r) => pick(r.app.figures)),
      f,
    )} | ${ratio} |`;
  };
  const plainRow = (label: string, pick: (f: StreamFigures) => number, f: (v: number) => string) =>
    `| ${label} | ${spread(
      summarizeBy(rounds, (r) => pick(r.plain.figures)),
      f,
    )} | ${spread(
      summarizeBy(rounds, (r) => pick(r.app.figures)),
      f,
    )} | |`;
  lines.push(
    `Median of ${rounds.length} rounds (lowest – highest); the ratio is the median of each round's ` +
      `app ÷ plain. Load average before: ${stream.load}.`,
    '',
    '| | Plain page | App | App ÷ plain |',
    '|---|---:|---:|---:|',
    plainRow('Fragments received', (f) => f.fragments, count),
    plainRow('Fragments painted', (f) => f.painted, count),
    row('Fragment to paint, p50', (f) => f.latency.p50, ms),
    row('Fragment to paint, p95', (f) => f.latency.p95, ms),
    row('Fragment to paint, p99', (f) => f.latency.p99, ms),
    row('Fragment to paint, max', (f) => f.latency.max, ms),
    row('Frames over 16.7 ms, while streaming', (f) => f.slowFrameShare, share),
    row('Longest frame, while streaming', (f) => f.longestFrameMs, ms),
    row('Frames over 16.7 ms, whole run', (f) => f.whole.slowFrameShare, share),
    row('Longest frame, whole run', (f) => f.whole.longestFrameMs, ms),
    plainRow('Frames recorded, whole run', (f) => f.whole.frames, count),
    plainRow(
      'Long animation frames (over 50 ms), whole run',
      (f) => f.whole.longAnimationFrames.count,
      count,
    ),
    '',
    "Where the long frames' time went (Chromium's long-animation-frame entries, whole run, all rounds):",
    '',
    ...longFrameLines(
      'Plain page',
      rounds.map((r) => r.plain.figures.whole),
    ),
    ...longFrameLines(
      'App',
      rounds.map((r) => r.app.figures.whole),
    ),
    '',
    "The app's opening and hand-over, round by round (long animation frames, with each one's longest script):",
    '',
    ...phaseLines(rounds),
    '',
  );
  return lines;
}

// ---- typing ----

function typingFigure(run: TypingRun, p: number): number {
  return percentile(
    [...run.latencies].sort((a, b) => a - b),
    p,
  );
}

function typingVerdicts(rounds: readonly TypingRound[]): Verdict[] {
  const pairs = rounds.map((round) => ({ a: round.app, b: round.plain }));
  return [
    verdict({
      figure: `Typing: key press to painted character, median, field holding ${count(PREFILLED_LENGTH)} characters ÷ plain textarea`,
      short: 'Typing: key press to paint',
      app: spread(
        summarizeBy(rounds, (r) => typingFigure(r.app, 50)),
        ms,
      ),
      yardstick: spread(
        summarizeBy(rounds, (r) => typingFigure(r.plain, 50)),
        ms,
      ),
      measured: pairedRatio(pairs, (run) => typingFigure(run, 50)),
      goal: { kind: 'atMost', limit: GOALS.typingRatio, unit: 'ratio', over: 'median' },
    }),
  ];
}

function typingSection(typing: Outcome<readonly TypingRound[]>): string[] {
  const lines = [
    '## Typing',
    '',
    `The compose screen's request field holding ${count(PREFILLED_LENGTH)} characters, beside a page ` +
      'with one plain `<textarea>` of the same size and text style holding the same text; caret at the ' +
      `end, ${KEYS_PER_RUN} letters typed 150 ms apart with the CPU throttled ${CPU_THROTTLING_RATE} ×. ` +
      "Each key runs from its `keydown` event's time to the end of the first frame whose field holds it; " +
      'plain and app in alternating rounds.',
    '',
  ];
  if (typing.kind === 'missing') return [...lines, `Not measured: ${typing.reason}`, ''];
  const rounds = typing.value;
  const row = (label: string, p: number) => {
    const pairs = rounds.map((round) => ({ a: round.app, b: round.plain }));
    return `| ${label} | ${spread(
      summarizeBy(rounds, (r) => typingFigure(r.plain, p)),
      ms,
    )} | ${spread(
      summarizeBy(rounds, (r) => typingFigure(r.app, p)),
      ms,
    )} | ${spread(
      pairedRatio(pairs, (run) => typingFigure(run, p)),
      times,
    )} |`;
  };
  lines.push(
    `Median of ${rounds.length} rounds (lowest – highest). Load average before: ${typing.load}.`,
    '',
    '| Key press to paint | Plain textarea | App | App ÷ plain |',
    '|---|---:|---:|---:|',
    row('p50', 50),
    row('p95', 95),
    row('max', 100),
    `| Handlers of a key's events, median (Chromium's event timing) | ${spread(
      summarizeBy(rounds, (r) => median(r.plain.handlerMs)),
      ms,
    )} | ${spread(
      summarizeBy(rounds, (r) => median(r.app.handlerMs)),
      ms,
    )} | |`,
    '',
  );
  return lines;
}

// ---- sizes ----

function sizeRow(label: string, size: ByteSize, blank: ByteSize | null): string {
  if (blank === null) return `| ${label} | ${kb(size.raw)} | ${kb(size.gzip)} | — | — | — | — |`;
  return `| ${label} | ${kb(size.raw)} | ${kb(size.gzip)} | ${kb(blank.raw)} | ${kb(blank.gzip)} | ${times(size.raw / blank.raw)} | ${times(size.gzip / blank.gzip)} |`;
}

function offlineSection(offline: Outcome<KeptEssaysFigures>): string[] {
  if (offline.kind === 'missing') return [];
  return [
    '## Saved e-mails',
    '',
    'The store that keeps e-mails for reading offline, with its full list of 200 e-mails written and ' +
      "read back through the app's own code on an in-memory preferences store (the device adds its " +
      'storage time on top); median (lowest – highest) of 20 rounds after a warm-up.',
    '',
    `${keptEssaysLine(offline.value)}.`,
    '',
  ];
}

function historySearchVerdicts(figures: HistorySearchFigures): Verdict[] {
  const frame = ms(FRAME_MS);
  const goal = {
    kind: 'atMost',
    limit: GOALS.historySearchFrameRatio,
    unit: 'ratio',
    over: 'median',
  } as const;
  const perFrame = (summary: Summary) => summarize(summary.values.map((value) => value / FRAME_MS));
  const keyRatio = perFrame(figures.keyP95Ms);
  const sliceRatio = perFrame(figures.longestSliceMs);
  return [
    verdict({
      figure: `History search: a key typed, p95, filtering ${figures.essays} e-mails ÷ one frame`,
      short: 'History search: a key, p95',
      app: spread(figures.keyP95Ms, ms),
      yardstick: frame,
      measured: keyRatio,
      goal,
    }),
    verdict({
      figure: `History search: longest slice of folding ${figures.essays} e-mails ahead ÷ one frame`,
      short: 'History search: longest slice',
      app: spread(figures.longestSliceMs, ms),
      yardstick: frame,
      measured: sliceRatio,
      goal,
    }),
  ];
}

function historySearchSection(historySearch: Outcome<HistorySearchFigures>): string[] {
  if (historySearch.kind === 'missing') return [];
  const { value, load } = historySearch;
  return [
    '## History search',
    '',
    `The history search through the app's own matcher on ${value.essays} e-mails (a few in Chinese, ` +
      'Korean and Arabic, the others with German, French and Polish accents): once the search field ' +
      'has the focus the e-mails are folded ahead in slices of at most 4 ms, as the screen does; then ' +
      `the queries ${value.queries.map((query) => `"${query}"`).join(', ')} are typed key by key, ` +
      'the list is reloaded (the same e-mails as new objects) and each is typed again. Node on this ' +
      'machine, no CPU throttling; the drawing of the cards is not in the figure. Median (lowest – ' +
      `highest) of the rounds. Load average before: ${load}.`,
    '',
    `${historySearchLine(value)}.`,
    '',
  ];
}

function sizeSection(sizes: BenchResults['sizes']): string[] {
  const { app, blank, android } = sizes;
  return [
    '## JavaScript size',
    '',
    'All of `dist/_expo/static/js/web/*.js`, gzip at level 6, next to a blank Expo web app (one empty ' +
      '`View`) exported with the same Expo, Metro and React Native.',
    '',
    '| | Web build, raw | gzip | Blank app, raw | gzip | Raw ratio | gzip ratio |',
    '|---|---:|---:|---:|---:|---:|---:|',
    sizeRow(
      `All JavaScript (${app.all.files} files; blank: ${blank?.all.files ?? '—'})`,
      app.all,
      blank?.all ?? null,
    ),
    sizeRow(
      `Loaded at start (${app.startup.files} files; blank: ${blank?.startup.files ?? '—'})`,
      app.startup,
      blank?.startup ?? null,
    ),
    sizeRow(`Entry bundle (\`${app.entry.name}\`)`, app.entry, blank?.entry ?? null),
    '',
    android === null
      ? 'Android (Hermes bytecode) bundle: not measured in this run (no `bench/out/android-bundle.json` from the Android export).'
      : `Android (Hermes bytecode) bundle, \`${android.file}\`: ${kb(android.raw)} raw, ${kb(android.gzip)} gzip ` +
        `(${times(android.raw / app.entry.raw)} the web entry bundle's raw size; bytecode is larger than minified ` +
        'source and is not downloaded at start but read from the installed app).',
    '',
  ];
}

// ---- Lighthouse ----

function lighthouseSectionOf(lighthouse: Outcome<readonly LighthouseRound[]>): string[] {
  const lines = [
    '## Lighthouse',
    '',
    `Lighthouse ${LIGHTHOUSE_VERSION} (installed for the run into a temporary folder) with its mobile defaults: ` +
      'a fresh profile each run (so a new user: the app creates its anonymous account and shows the ' +
      'introduction), simulated slow 4G and a CPU four times slower, against the local app server; ' +
      'Debian’s Chromium, headless. The blank Expo app is no yardstick here: it paints no content, ' +
      'so Lighthouse has nothing to time on it.',
    '',
  ];
  if (lighthouse.kind === 'missing') return [...lines, `Not measured: ${lighthouse.reason}`, ''];
  return [...lines, ...lighthouseSection(lighthouse.value, lighthouse.load)];
}

// ---- the whole ----

function verdictTable(verdicts: readonly Verdict[]): string[] {
  return [
    '| Figure | App | Yardstick | Measured, median (lowest – highest) | Goal | Met |',
    '|---|---:|---:|---:|---:|---|',
    ...verdicts.map(
      (v) =>
        `| ${v.figure} | ${v.app} | ${v.yardstick} | ${measuredText(v.measured, v.goal)} | ${goalText(v.goal)} | ${v.met ? 'yes' : '**no**'} |`,
    ),
  ];
}

function androidVerdicts(android: AndroidBundle): Verdict[] {
  return [
    verdict({
      figure: `Android (Hermes bytecode) bundle ÷ its size before the web start-up work (${kb(ANDROID_BUNDLE_BEFORE_BYTES)})`,
      short: 'Android bundle size',
      app: kb(android.raw),
      yardstick: kb(ANDROID_BUNDLE_BEFORE_BYTES),
      measured: summarize([android.raw / ANDROID_BUNDLE_BEFORE_BYTES]),
      goal: { kind: 'atMost', limit: GOALS.androidBundleRatio, unit: 'ratio', over: 'median' },
    }),
  ];
}

/** Every goal with its figures, for the summary and the console. */
export function verdicts(results: BenchResults): Verdict[] {
  return [
    ...(results.startup.kind === 'measured' ? startupVerdicts(results.startup.value) : []),
    ...(results.memory.kind === 'measured' ? memoryVerdicts(results.memory.value) : []),
    ...(results.stream.kind === 'measured' ? streamVerdicts(results.stream.value) : []),
    ...(results.typing.kind === 'measured' ? typingVerdicts(results.typing.value) : []),
    ...(results.historySearch.kind === 'measured'
      ? historySearchVerdicts(results.historySearch.value)
      : []),
    ...(results.lighthouse.kind === 'measured' ? lighthouseVerdicts(results.lighthouse.value) : []),
    ...(results.sizes.android === null ? [] : androidVerdicts(results.sizes.android)),
  ];
}

/**
 * For each goal missed, what the run measured about why: where the time, the bytes or the
 * memory went, from the same rounds.
 */
function missedReasons(results: BenchResults): string[] {
  const missed = verdicts(results).filter((verdict) => !verdict.met);
  if (missed.length === 0) return [];
  const lines = ['Where a goal is missed, what the run measured about it:', ''];
  const has = (prefix: string) => missed.some((verdict) => verdict.figure.startsWith(prefix));
  if (has('Start-up') && results.startup.kind === 'measured') {
    const { rounds, loads } = results.startup.value;
    const scripts = (groups: readonly LoadGroup[]) =>
      groups.filter((group) => group.kind === 'script').reduce((sum, group) => sum + group.gzip, 0);
    const blankScript = results.sizes.blank?.startup.gzip ?? Number.NaN;
    lines.push(
      `- Start-up: before its main screen the app loads ${kb(scripts(loads.beforeFirstScreen))} of script (gzip) ` +
        `against the blank app's ${kb(blankScript)}; its own first frame comes at ` +
        `${ms(median(rounds.map((r) => r.newUser.firstFrameMs)))} (new user) and ` +
        `${ms(median(rounds.map((r) => r.returning.firstFrameMs)))} (returning), the main screen ` +
        `${ms(median(rounds.map((r) => r.newUser.readyMs - r.newUser.firstFrameMs)))} after the new user's ` +
        `first frame (its account is created over REST first), the request field ` +
        `${ms(median(rounds.map((r) => r.returning.fieldMs - r.returning.firstFrameMs)))} after the returning ` +
        `user's, and a key pressed then takes ${ms(median(rounds.map((r) => r.returning.keyToPaintMs)))} to show.`,
    );
  }
  if (has('Memory') && results.memory.kind === 'measured') {
    const run = results.memory.value;
    const grew = (pick: (f: MemoryFigures) => number) => pick(run.afterLast) - pick(run.afterFirst);
    lines.push(
      `- Memory: the heap went from ${mb(run.afterFirst.heapBytes)} to ${mb(run.afterLast.heapBytes)}; ` +
        `in the heap snapshots, compiled code and engine data grew by ${mb(grew((f) => f.breakdown.engine))}, ` +
        `the browser's timing and DevTools records by ${mb(grew((f) => f.breakdown.browserRecords))} and the ` +
        `page's own objects and DOM by ${mb(grew((f) => f.breakdown.page))} ` +
        `(${signedShare(growth(run.afterLast.breakdown.page, run.afterFirst.breakdown.page))}); DOM nodes ` +
        `${count(run.afterFirst.domNodes)} → ${count(run.afterLast.domNodes)} while the browser's editing ` +
        `(undo) history, which keeps the text nodes each typed request touched, went from ` +
        `${count(run.afterFirst.breakdown.undoSteps)} to ${count(run.afterLast.breakdown.undoSteps)} steps; listeners ` +
        `${count(run.afterFirst.eventListeners)} → ${count(run.afterLast.eventListeners)}; left running when quiet: ` +
        `${run.leftWhenQuiet.length}.`,
    );
  }
  if (has('Streaming') && results.stream.kind === 'measured') {
    const rounds = results.stream.value;
    const sources = new Map<string, number>();
    for (const round of rounds) {
      for (const source of round.app.figures.whole.longAnimationFrames.sources) {
        sources.set(source.source, (sources.get(source.source) ?? 0) + source.ms / rounds.length);
      }
    }
    const top = [...sources.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([source, time]) => `\`${source}\` ${ms(time)}`);
    lines.push(
      `- Streaming: the app's long animation frames, a round's median ` +
        `${ms(median(rounds.map((r) => r.app.figures.whole.longAnimationFrames.totalMs)))} in ` +
        `${count(median(rounds.map((r) => r.app.figures.whole.longAnimationFrames.count)))} frames against the plain page's ` +
        `${ms(median(rounds.map((r) => r.plain.figures.whole.longAnimationFrames.totalMs)))} in ` +
        `${count(median(rounds.map((r) => r.plain.figures.whole.longAnimationFrames.count)))}; the app's ` +
        `scripts in them by time a round: ${top.join('; ') || 'none'} (details under Streaming).`,
    );
  }
  if (has('Typing') && results.typing.kind === 'measured') {
    const rounds = results.typing.value;
    const handlers = (side: 'app' | 'plain') =>
      median(rounds.map((r) => median(r[side].handlerMs)));
    lines.push(
      `- Typing: the page's own handlers of a key's events (keydown, keypress, input, keyup) run ` +
        `${ms(handlers('app'))} a key in the app against ${ms(handlers('plain'))} in the plain page ` +
        '(Chromium’s event timing); what a frame cannot hold moves the character to the next one.',
    );
  }
  if (has('Lighthouse') && results.lighthouse.kind === 'measured') {
    lines.push(lighthouseMissedReason(results.lighthouse.value));
  }
  if (has('Android') && results.sizes.android !== null) {
    lines.push(
      `- Android: the Hermes bundle is ${kb(results.sizes.android.raw)} against ${kb(ANDROID_BUNDLE_BEFORE_BYTES)} before.`,
    );
  }
  lines.push('');
  return lines;
}

/** The file the chart is written to, beside RESULTS.md. */
export const RESULTS_CHART_FILE = 'results-chart.svg';

/** RESULTS.md: the figures of one run with its date and machine. */
export function resultsMarkdown(results: BenchResults): string {
  const { machine } = results;
  const missing = (
    [
      ['Start-up', results.startup],
      ['Memory', results.memory],
      ['Streaming', results.stream],
      ['Typing', results.typing],
      ['Saved e-mails', results.offline],
      ['History search', results.historySearch],
      ['Lighthouse', results.lighthouse],
    ] as const
  ).filter(([, outcome]) => outcome.kind === 'missing');
  return [
    '# Benchmark results',
    '',
    `![Each goal's figure as a share of its goal: green within it, red past it](${RESULTS_CHART_FILE})`,
    '',
    `Written by \`npm run bench\` on ${results.date.toISOString().slice(0, 16).replace('T', ' ')} UTC. ` +
      'How each figure is measured: [README.md](README.md).',
    '',
    '## Machine',
    '',
    `- CPU: ${machine.cpuModel}, ${machine.cores} logical cores, ${machine.memoryGiB} GiB memory`,
    `- System: ${machine.system}`,
    `- Node ${machine.node}, Chromium ${machine.chromium} (headless, \`--disable-gpu\`), playwright-core ${machine.playwright}`,
    '- The machine is shared with other work, so each pair is measured in alternating rounds and the ' +
      'median of the rounds is given with its spread; the load average before each part is with it',
    `- Web build from ${results.revision}`,
    '',
    '## Goals',
    '',
    ...verdictTable(verdicts(results)),
    '',
    ...missing.map(
      ([name, outcome]) =>
        `${name}: not measured — ${outcome.kind === 'missing' ? outcome.reason : ''}`,
    ),
    ...(missing.length > 0 ? [''] : []),
    ...missedReasons(results),
    ...startupSection(results.startup),
    ...memorySection(results.memory),
    ...streamSection(results.stream),
    ...typingSection(results.typing),
    ...offlineSection(results.offline),
    ...historySearchSection(results.historySearch),
    ...lighthouseSectionOf(results.lighthouse),
    ...sizeSection(results.sizes),
  ].join('\n');
}
