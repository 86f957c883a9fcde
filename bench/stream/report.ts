/*
 * Turns the measured rounds of plain page and app into text: verdicts against the goals, a
 * Markdown section, and a short reason for a missed goal. Each of these works from the same rounds
 * and keeps no state between calls. Figures are taken per round first and then summarized over the
 * rounds, so a slow round weighs on both pages alike. Long-frame scripts are the exception: their
 * times are added up by source across rounds and then shared out per round. The results are lines
 * or strings for the caller to place; nothing is written here.
 */
import { GOALS } from '../goals';
import type { Outcome } from '../outcome';
import { count, ms, share, spread, times } from '../reportFormat';
import { median, pairedRatio, summarize, summarizeBy } from '../stats';
import type { PageRun } from './pageRun';
import { FRAME_BUDGET_MS, type FrameFigures, type StreamFigures } from './streamFigures';
import {
  BENCH_FRAGMENT_INTERVAL_MS,
  BENCH_WORDS,
  CPU_THROTTLING_RATE,
  VIEWPORT,
} from './streamSetup';
import { verdict, type Verdict } from '../verdict';

/**
 * The two runs of one round belong together: ratios divide the app's figure by the plain page's
 * from the same round, so a run must not be moved to another round.
 */
export interface StreamRound {
  readonly plain: PageRun;
  readonly app: PageRun;
}

/**
 * The two latency verdicts are judged on the paired ratio, the two frame verdicts on the app's own
 * figures against an absolute limit. In the latter the plain page's value is shown beside the
 * app's and does not enter the measured value.
 */
export function streamVerdicts(rounds: readonly StreamRound[]): Verdict[] {
  // The app must be `a` and the plain page `b`: this order makes the ratio app ÷ plain, so 30 ms
  // against 20 ms reads 1.5, and an `atMost` limit means the app may be at most that much slower.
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
  // Keeps the numbers for judging, where `pick` above gives formatted text for display.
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

/**
 * Expects one entry per round, since `frames.length` serves as the number of rounds below. Returns
 * no line without rounds, and otherwise exactly one list item.
 */
function longFrameLines(label: string, frames: readonly FrameFigures[]): string[] {
  if (frames.length === 0) return [];
  const long = frames.map((f) => f.longAnimationFrames);
  // Checked before the count, because a browser without these entries also has nothing to count,
  // and a zero would then read as a run without long frames. One round without support is enough
  // to give up the whole line.
  if (!long.every((l) => l.supported))
    return [`- ${label}: this Chromium reports no long animation frames.`];
  const total = long.reduce((sum, l) => sum + l.count, 0);
  if (total === 0) return [`- ${label}: no frame over 50 ms in any round.`];
  // Sums over all rounds, keyed by the source text, so the same function at the same offset is
  // merged whichever round it ran in.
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
  // Ranked by total time, and cut after ranking so that the costliest sources stay. Times are
  // divided by the number of rounds, and a round without the source counts as zero: 30, 60 and 0
  // ms over three rounds give 30 ms. The number of runs is not divided; it is the total of all
  // rounds.
  const sources = [...bySource.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, TOP_SCRIPTS)
    .map(
      ([source, sum]) =>
        `\`${source}\` ${ms(sum.ms / frames.length)} in ${count(sum.count)} runs` +
        (sum.forced > 0 ? ` (${ms(sum.forced / frames.length)} forced layout)` : ''),
    );
  // Takes the median of one value over the rounds, so totals of 100, 300 and 120 ms give 120.
  // Total and rendering time are each picked separately and may come from different rounds.
  const perRound = (pickValue: (l: (typeof long)[number]) => number) => median(long.map(pickValue));
  return [
    `- ${label}: ${spread(summarize(long.map((l) => l.count)), count)} frames a round, longest ` +
      `${spread(summarize(long.map((l) => l.longestMs)), ms)}; a round's median ${ms(perRound((l) => l.totalMs))} ` +
      `in all, ${ms(perRound((l) => l.renderingMs))} of it rendering (rAF callbacks, style, layout, paint). ` +
      `Scripts, by the code they entered (time per round): ${sources.join('; ') || 'none'}.`,
  ];
}

/**
 * Rounds are listed one by one rather than summarized, since a phase has few long frames and each
 * is named with its own script. The plain page is left out: opening and hand-over are measured
 * from the app's tap and e-mail screen.
 */
function phaseLines(rounds: readonly StreamRound[]): string[] {
  const lines: string[] = [];
  rounds.forEach((round, index) => {
    const f = round.app.figures;
    // An empty list gets words of its own, and a frame without any script has an empty
    // `topScript`, which is replaced so that the brackets are never blank.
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

/**
 * Each string is one line of Markdown. The empty strings matter: they separate paragraphs, lists
 * and the table, which would otherwise run together.
 */
export function streamSection(stream: Outcome<readonly StreamRound[]>): string[] {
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
  // Without a measurement the section still carries its heading and method, followed by the
  // reason. The return also narrows the type, so `stream.value` and `stream.load` can be read
  // below.
  if (stream.kind === 'missing') return [...lines, `Not measured: ${stream.reason}`, ''];
  const rounds = stream.value;
  // Builds a table row with the plain page before the app, matching the header's column order. One
  // plain value of exactly 0 in any round drops the ratio for the whole row, as with slow-frame
  // shares of 0, 0.02 and 0.01, because that round would divide by zero.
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
  // For counts, where a ratio would say little. The last cell stays empty but present, so the row
  // keeps the header's four columns.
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

/** Where the streaming's long frames went, for a missed goal. */
export function streamMissedReason(rounds: readonly StreamRound[]): string {
  // Each addition is already divided by the number of rounds, so the sums are averages per round:
  // 30 ms in one of two rounds and 50 ms in the other make 15 + 25 = 40 ms.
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
  // The frame times and counts are medians over the rounds while the script times are averages, so
  // the scripts need not add up to the total given before them.
  return (
    `- Streaming: the app's long animation frames, a round's median ` +
    `${ms(median(rounds.map((r) => r.app.figures.whole.longAnimationFrames.totalMs)))} in ` +
    `${count(median(rounds.map((r) => r.app.figures.whole.longAnimationFrames.count)))} frames against the plain page's ` +
    `${ms(median(rounds.map((r) => r.plain.figures.whole.longAnimationFrames.totalMs)))} in ` +
    `${count(median(rounds.map((r) => r.plain.figures.whole.longAnimationFrames.count)))}; the app's ` +
    `scripts in them by time a round: ${top.join('; ') || 'none'} (details under Streaming).`
  );
}
