/*
 * Builds the Markdown report of a bench run from the outcomes of its parts. `verdicts` collects
 * the goals of the parts that were measured, and its list feeds the goal table here as well as the
 * chart and the console lines written by the bench runner. `resultsMarkdown` lays out the page:
 * machine, goals, parts not measured, reasons for missed goals, then one section per part. Nothing
 * is measured or written to disk here, so a stored run can be reported again from its figures
 * alone.
 */
import type { HistorySearchFigures } from './historySearch/measureHistorySearch';
import { historySearchSection, historySearchVerdicts } from './historySearch/report';
import {
  type LighthouseRound,
  lighthouseMissedReason,
  lighthouseSection,
  lighthouseVerdicts,
} from './lighthouse/report';
import type { MachineInfo } from './machineInfo';
import { memoryMissedReason, memorySection, memoryVerdicts } from './memory/report';
import type { MemoryRun } from './memory/runMemory';
import type { KeptEssaysFigures } from './offline/measureKeptEssays';
import { offlineSection } from './offline/report';
import type { Outcome } from './outcome';
import { androidMissedReason, androidVerdicts, type Sizes, sizeSection } from './size/report';
import {
  type StartupResults,
  startupMissedReason,
  startupSection,
  startupVerdicts,
} from './startup/report';
import {
  type StreamRound,
  streamMissedReason,
  streamSection,
  streamVerdicts,
} from './stream/report';
import {
  type TypingRound,
  typingMissedReason,
  typingSection,
  typingVerdicts,
} from './typing/report';
import { goalText, measuredText, type Verdict } from './verdict';

// RESULTS.md is put together here from the report of each part of the bench (its verdicts, its
// section and what it says about a missed goal), in the order the file has always had.

export interface BenchResults {
  readonly date: Date;
  readonly machine: MachineInfo;
  readonly revision: string;
  /**
   * An outcome is either `measured`, with a value, or `missing`, with a reason; check `kind`
   * before reading either.
   */
  readonly startup: Outcome<StartupResults>;
  readonly typing: Outcome<readonly TypingRound[]>;
  readonly stream: Outcome<readonly StreamRound[]>;
  readonly memory: Outcome<MemoryRun>;
  /**
   * Has a section in the report but adds no verdicts, so it appears neither in the goal table nor
   * in the chart.
   */
  readonly offline: Outcome<KeptEssaysFigures>;
  readonly historySearch: Outcome<HistorySearchFigures>;
  readonly lighthouse: Outcome<readonly LighthouseRound[]>;
  /**
   * Not an outcome: here a null `android` or `blank` means that size is not available.
   */
  readonly sizes: Sizes;
}

/**
 * Returns lines, not one string, so the caller can spread them into the page. A missed goal is set
 * in bold to stand out in the last column.
 */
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

/** Every goal with its figures, for the summary and the console. */
export function verdicts(results: BenchResults): Verdict[] {
  // Parts that were not measured add nothing, so a goal left out is neither met nor missed. The
  // order here is the order of the table rows, the chart's bars and the console lines.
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
  // With no goal missed the heading is left out too.
  if (missed.length === 0) return [];
  const lines = ['Where a goal is missed, what the run measured about it:', ''];
  // Goals are matched by how their figure's name begins. Renaming a figure in a part's report
  // without changing the prefix here would silently drop its explanation.
  const has = (prefix: string) => missed.some((verdict) => verdict.figure.startsWith(prefix));
  // The second condition narrows the type so that `value` can be read; a missed verdict of this
  // part already implies that it was measured.
  if (has('Start-up') && results.startup.kind === 'measured') {
    // NaN stands for the size when there are no figures of the blank app.
    const blankScript = results.sizes.blank?.startup.gzip ?? Number.NaN;
    lines.push(startupMissedReason(results.startup.value, blankScript));
  }
  if (has('Memory') && results.memory.kind === 'measured') {
    lines.push(memoryMissedReason(results.memory.value));
  }
  if (has('Streaming') && results.stream.kind === 'measured') {
    lines.push(streamMissedReason(results.stream.value));
  }
  if (has('Typing') && results.typing.kind === 'measured') {
    lines.push(typingMissedReason(results.typing.value));
  }
  if (has('Lighthouse') && results.lighthouse.kind === 'measured') {
    lines.push(lighthouseMissedReason(results.lighthouse.value));
  }
  // Android has no outcome to look at, so the null check does the narrowing.
  if (has('Android') && results.sizes.android !== null) {
    lines.push(androidMissedReason(results.sizes.android));
  }
  // Ends the block with an empty line, keeping the next heading apart from the last reason.
  lines.push('');
  return lines;
}

/** The file the chart is written to, beside RESULTS.md. */
export const RESULTS_CHART_FILE = 'results-chart.svg';

/** RESULTS.md: the figures of one run with its date and machine. */
export function resultsMarkdown(results: BenchResults): string {
  const { machine } = results;
  // `as const` keeps each entry a pair of name and outcome, which the filter and the text below
  // take apart. The names are the ones readers see. Sizes are not listed, as they carry no reason
  // for being absent.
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
  // Each entry is a line, and the empty strings are the blank lines Markdown needs around headings
  // and tables. Lists that may be empty are spread, so they vanish without leaving a gap. The ISO
  // time is cut to 16 characters, which ends it at the minutes.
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
    ...lighthouseSection(results.lighthouse),
    ...sizeSection(results.sizes),
  ].join('\n');
}
