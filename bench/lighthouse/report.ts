/*
 * Turns the Lighthouse runs into verdicts against the goals, a line explaining a missed goal, and
 * a Markdown section with a table. The figures shown go through one path: a picker takes a number
 * from each run, the runs are summarized, and a formatter writes the result. The table reuses the
 * performance verdict, so it depends on the order in which the verdicts are returned.
 */
import { GOALS } from '../goals';
import type { Outcome } from '../outcome';
import { spread } from '../reportFormat';
import { median, summarize, summarizeBy } from '../stats';
import { measuredText, verdict, type Verdict } from '../verdict';
import { LIGHTHOUSE_VERSION, type LighthouseRun } from './runLighthouse';

/**
 * One run of Lighthouse on the app. (The blank Expo app is no yardstick here: it paints no
 * content, so Lighthouse has no first contentful paint to time and gives up on it.)
 */
export type LighthouseRound = LighthouseRun;

/**
 * The report reader gives NaN for an audit or score that Lighthouse left out; the three formatters
 * here show that as a dash instead of "NaN".
 */
const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
const seconds = (value: number): string =>
  Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : '—';
const plain = (value: number): string => (Number.isFinite(value) ? value.toFixed(0) : '—');

function figure(
  rounds: readonly LighthouseRound[],
  pick: (run: LighthouseRun) => number,
  f: (value: number) => string,
): string {
  return spread(summarizeBy(rounds, pick), f);
}

/**
 * Builds each verdict from the same runs twice: `figure` gives the text to show, `of` the summary
 * that is judged. The yardstick is a dash because these goals are absolute numbers, not ratios to
 * a blank app.
 */
export function lighthouseVerdicts(rounds: readonly LighthouseRound[]): Verdict[] {
  const of = (pick: (run: LighthouseRun) => number) => summarize(rounds.map(pick));
  const performance = (run: LighthouseRun) => run.scores.performance;
  const blocking = (run: LighthouseRun) => run.timings.totalBlockingTimeMs;
  const interactive = (run: LighthouseRun) => run.timings.interactiveMs;
  // The performance verdict has to stay first, since `lighthouseTable` takes it by position. Its
  // goal covers every run, so a good median cannot hide one run below 90; the two timings are
  // judged by their median.
  return [
    verdict({
      figure: `Lighthouse ${LIGHTHOUSE_VERSION} mobile (simulated slow 4G, CPU × 4), new user: performance score`,
      short: 'Lighthouse: performance score',
      app: figure(rounds, performance, plain),
      yardstick: '—',
      measured: of(performance),
      goal: { kind: 'atLeast', limit: GOALS.lighthousePerformance, unit: 'score', over: 'every' },
    }),
    verdict({
      figure: 'Lighthouse mobile: total blocking time',
      short: 'Lighthouse: total blocking time',
      app: figure(rounds, blocking, ms),
      yardstick: '—',
      measured: of(blocking),
      goal: { kind: 'atMost', limit: GOALS.lighthouseBlockingMs, unit: 'ms', over: 'median' },
    }),
    verdict({
      figure: 'Lighthouse mobile: time to interactive',
      short: 'Lighthouse: time to interactive',
      app: figure(rounds, interactive, seconds),
      yardstick: '—',
      measured: of(interactive),
      goal: { kind: 'atMost', limit: GOALS.lighthouseInteractiveMs, unit: 'ms', over: 'median' },
    }),
  ];
}

/** The app's long tasks and its scripts' time, added up over the rounds, most first. */
function topScripts(
  rounds: readonly LighthouseRound[],
  pick: (run: LighthouseRun) => readonly { script: string; ms: number }[],
): string {
  const totals = new Map<string, number>();
  for (const round of rounds) {
    for (const entry of pick(round)) {
      // Dividing each entry by the number of runs makes the total a mean per run, with a script
      // missing from a run counting as zero there. Over 3 runs, 90 ms in one and 60 ms in another
      // give 30 + 20 = 50 ms. Scripts are keyed by bare file name, so equal names from different
      // folders share one total.
      totals.set(entry.script, (totals.get(entry.script) ?? 0) + entry.ms / rounds.length);
    }
  }
  // Sorted before the cut, so the five kept are the largest.
  const list = [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([script, time]) => `\`${script}\` ${ms(time)}`);
  // With no entries the joined text is empty, which is falsy, so "none" is printed.
  return list.join('; ') || 'none';
}

export function lighthouseMissedReason(rounds: readonly LighthouseRound[]): string {
  const lcp = median(rounds.map((round) => round.timings.largestContentfulPaintMs));
  // The element comes from the last run while the time beside it is the median of all runs, so the
  // two may belong to different runs. With no runs it falls back to a dash.
  const element = rounds[rounds.length - 1]?.largestContentfulElement ?? '—';
  // Long tasks and script time name their durations differently, so both are mapped to `{ script,
  // ms }` for `topScripts` to serve them alike.
  return (
    `- Lighthouse: the app's largest contentful paint comes at ${seconds(lcp)} (median), drawing "${element}"; ` +
    `its long tasks a run: ${topScripts(rounds, (run) => run.longTasks.map((task) => ({ script: task.script, ms: task.durationMs })))}; ` +
    `script time by file a run: ${topScripts(rounds, (run) => run.bootup.map((entry) => ({ script: entry.script, ms: entry.scriptingMs })))}.`
  );
}

function lighthouseTable(rounds: readonly LighthouseRound[], load: string): string[] {
  const row = (label: string, pick: (run: LighthouseRun) => number, f: (v: number) => string) =>
    `| ${label} | ${figure(rounds, pick, f)} |`;
  // Taken by position: the first verdict is the performance score. Its measured summary and goal
  // supply the wording of the sentence below the table, followed by each run's own score in the
  // order of the runs.
  const [performance] = lighthouseVerdicts(rounds);
  return [
    `Median of ${rounds.length} runs (lowest – highest); load average before: ${load}.`,
    '',
    '| | App |',
    '|---|---:|',
    row('Performance', (run) => run.scores.performance, plain),
    row('Accessibility', (run) => run.scores.accessibility, plain),
    row('Best practices', (run) => run.scores.bestPractices, plain),
    row('SEO', (run) => run.scores.seo, plain),
    row('First contentful paint', (run) => run.timings.firstContentfulPaintMs, seconds),
    row('Largest contentful paint', (run) => run.timings.largestContentfulPaintMs, seconds),
    row('Total blocking time', (run) => run.timings.totalBlockingTimeMs, ms),
    row('Time to interactive', (run) => run.timings.interactiveMs, seconds),
    row('Speed index', (run) => run.timings.speedIndexMs, seconds),
    row(
      'Cumulative layout shift',
      (run) => run.timings.cumulativeLayoutShift,
      (v) => v.toFixed(3),
    ),
    '',
    `The app's performance score in each run: ${performance === undefined ? '—' : measuredText(performance.measured, performance.goal)} ` +
      `(${rounds.map((round) => plain(round.scores.performance)).join(', ')}). ` +
      `Its largest contentful paint drew "${rounds[rounds.length - 1]?.largestContentfulElement ?? '—'}" in the last run.`,
    '',
  ];
}

export function lighthouseSection(lighthouse: Outcome<readonly LighthouseRound[]>): string[] {
  // These lines describe the conditions `runLighthouse` sets by passing no throttling or device
  // flags; adding such flags there would make this text untrue.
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
  // Unlike the history search section, this one keeps its heading and description when nothing was
  // measured, and gives the reason in place of the table.
  if (lighthouse.kind === 'missing') return [...lines, `Not measured: ${lighthouse.reason}`, ''];
  return [...lines, ...lighthouseTable(lighthouse.value, lighthouse.load)];
}
