/*
 * Turns the figures of the history search benchmark into what the results show: two verdicts
 * against the goal, and a Markdown section describing the run. Both take their numbers from the
 * same measured rounds, but the verdicts work with ratios to one frame while the section prints
 * milliseconds.
 */
import { GOALS } from '../goals';
import type { Outcome } from '../outcome';
import { ms, spread } from '../reportFormat';
import { type Summary, summarize } from '../stats';
import { verdict, type Verdict } from '../verdict';
import { FRAME_MS, type HistorySearchFigures, historySearchLine } from './measureHistorySearch';

export function historySearchVerdicts(figures: HistorySearchFigures): Verdict[] {
  const frame = ms(FRAME_MS);
  const goal = {
    kind: 'atMost',
    limit: GOALS.historySearchFrameRatio,
    unit: 'ratio',
    over: 'median',
  } as const;
  // Divides round by round and summarizes afterwards, so the verdict gets a ratio for each round.
  // A round at 4 ms becomes 4 ÷ 16.67 = 0.24; the limit of 1 is a whole frame.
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

export function historySearchSection(historySearch: Outcome<HistorySearchFigures>): string[] {
  // Without figures the section vanishes, heading included, and the reason is not printed here.
  if (historySearch.kind === 'missing') return [];
  const { value, load } = historySearch;
  // The 4 ms in this text is typed by hand and repeats `SLICE_MS` of the measurement, which is not
  // exported: change both together.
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
