/*
 * Turns rounds of paired typing runs into a goal verdict, a Markdown section and an explanation
 * for a missed goal. Latencies are reduced to one percentile per run before being summarised
 * across rounds, so a slow round counts once, not once per key. The verdict and the table share
 * that reduction, which keeps the p50 row in step with the goal's figure.
 */
import { GOALS } from '../goals';
import type { Outcome } from '../outcome';
import { count, ms, spread, times } from '../reportFormat';
import { median, pairedRatio, summarizeBy } from '../stats';
import { percentile } from '../stream/streamFigures';
import { CPU_THROTTLING_RATE } from '../stream/streamSetup';
import { verdict, type Verdict } from '../verdict';
import { KEYS_PER_RUN, PREFILLED_LENGTH, type TypingRun } from './runTyping';

/**
 * One round's two runs, kept together so that the app is compared with the plain page of its own
 * round.
 */
export interface TypingRound {
  readonly plain: TypingRun;
  readonly app: TypingRun;
}

/**
 * Sorts a copy, since the run's latencies are read-only and other figures reuse them; the numeric
 * comparator matters because the default sort would put 100 before 20.
 */
function typingFigure(run: TypingRun, p: number): number {
  return percentile(
    [...run.latencies].sort((a, b) => a - b),
    p,
  );
}

export function typingVerdicts(rounds: readonly TypingRound[]): Verdict[] {
  // The app goes in as `a` and the plain page as `b`, the order behind the "App ÷ plain" column.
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

export function typingSection(typing: Outcome<readonly TypingRound[]>): string[] {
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
  // A missing outcome keeps the heading and method text but gets its reason instead of a table;
  // past this line `typing` has a value and a load.
  if (typing.kind === 'missing') return [...lines, `Not measured: ${typing.reason}`, ''];
  const rounds = typing.value;
  // With p = 100 a cell summarises each round's slowest key: maxima of 30, 50 and 40 ms give a
  // median of 40, not 50.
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
  // The empty strings keep blank lines around the table, which Markdown needs to end the paragraph
  // before it. The handler row leaves its ratio cell empty to fill four columns.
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

/** Where a key's time went, for a missed goal. */
export function typingMissedReason(rounds: readonly TypingRound[]): string {
  // Takes the median within each run, then across rounds. A key without timed events counts as 0
  // in `handlerMs`, so 11 such keys out of 20 make that run's median 0.
  const handlers = (side: 'app' | 'plain') => median(rounds.map((r) => median(r[side].handlerMs)));
  return (
    `- Typing: the page's own handlers of a key's events (keydown, keypress, input, keyup) run ` +
    `${ms(handlers('app'))} a key in the app against ${ms(handlers('plain'))} in the plain page ` +
    '(Chromium’s event timing); what a frame cannot hold moves the character to the next one.'
  );
}
