/*
 * Turns a finished memory run into verdicts against the growth goal, a Markdown section for the
 * results and a sentence that explains a missed goal. In all of them the figures after the first
 * e-mail are the baseline and those after the last are compared with it. Nothing is measured here
 * and no state is kept between calls, so the functions can be called in any order. Figures stay
 * raw numbers until a formatter makes text of them, so the shares come from unrounded values.
 */
import { GOALS } from '../goals';
import type { Outcome } from '../outcome';
import { count, mb, signedShare } from '../reportFormat';
import { summarize } from '../stats';
import { verdict, type Verdict } from '../verdict';
import type { Leftover } from './leakProbe';
import type { MemoryFigures, MemoryRun } from './runMemory';

/**
 * Relative change as a fraction: 15 after 10 gives 0.5, 5 after 10 gives -0.5. With a baseline of
 * zero the result is Infinity, or NaN when both are zero.
 */
function growth(after: number, before: number): number {
  return after / before - 1;
}

export function memoryVerdicts(run: MemoryRun): Verdict[] {
  // Goal and measurement are both ratios to the baseline, hence the 1 added on each side: a heap
  // going from 10 MB to 15 MB is measured as 1.5 and held against 1 + GOALS.memoryGrowth. A run
  // yields one ratio per figure, so the median the goal asks for is that ratio itself.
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
  // Only these figures are held to the goal. Documents, engine data, browser records and undo
  // steps appear in the section's table without a verdict.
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

/**
 * The totals come first, then one line per leftover in the order given. Equal origins are not
 * merged, and an empty list leaves just the line of zeros. A WebSocket's delay is left out because
 * the probe records a plain 0 for it.
 */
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

export function memorySection(memory: Outcome<MemoryRun>): string[] {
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
  // The heading and the description of the method stay in the report even without figures,
  // followed by the reason.
  if (memory.kind === 'missing') return [...lines, `Not measured: ${memory.reason}`, ''];
  const run = memory.value;
  // The cells must keep the order of the header row below: first, last, growth.
  const row = (label: string, pick: (f: MemoryFigures) => number, f: (v: number) => string) =>
    `| ${label} | ${f(pick(run.afterFirst))} | ${f(pick(run.afterLast))} | ${signedShare(growth(pick(run.afterLast), pick(run.afterFirst)))} |`;
  // The empty strings matter: Markdown needs a blank line before the table and none between its
  // rows. Listener figures are averages over the second pass, so one extra listener in 5 e-mails
  // shows as 0.20.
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

/** Where the memory went, for a missed goal. */
export function memoryMissedReason(run: MemoryRun): string {
  // An absolute difference in the figure's own unit, unlike growth: 5 MB to 8 MB gives 3 MB, and a
  // figure that shrank gives a negative number.
  const grew = (pick: (f: MemoryFigures) => number) => pick(run.afterLast) - pick(run.afterFirst);
  return (
    `- Memory: the heap went from ${mb(run.afterFirst.heapBytes)} to ${mb(run.afterLast.heapBytes)}; ` +
    `in the heap snapshots, compiled code and engine data grew by ${mb(grew((f) => f.breakdown.engine))}, ` +
    `the browser's timing and DevTools records by ${mb(grew((f) => f.breakdown.browserRecords))} and the ` +
    `page's own objects and DOM by ${mb(grew((f) => f.breakdown.page))} ` +
    `(${signedShare(growth(run.afterLast.breakdown.page, run.afterFirst.breakdown.page))}); DOM nodes ` +
    `${count(run.afterFirst.domNodes)} → ${count(run.afterLast.domNodes)} while the browser's editing ` +
    `(undo) history, which keeps the text nodes each typed request touched, went from ` +
    `${count(run.afterFirst.breakdown.undoSteps)} to ${count(run.afterLast.breakdown.undoSteps)} steps; listeners ` +
    `${count(run.afterFirst.eventListeners)} → ${count(run.afterLast.eventListeners)}; left running when quiet: ` +
    `${run.leftWhenQuiet.length}.`
  );
}
