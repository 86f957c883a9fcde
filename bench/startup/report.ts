/*
 * Turns the rounds of start-up timings and the list of loaded files into the report's start-up
 * section, the verdicts on two goals and a line explaining a missed goal. Each round holds four
 * loads, and the new user's is compared with the blank app in a fresh profile, the returning
 * user's with the blank app from cache. Times are reduced to medians over the rounds, and file
 * loads are shown by kind. The functions only read the results; `startupSection` also accepts an
 * outcome without a measurement, while the other two exports need the results themselves.
 */
import { GOALS } from '../goals';
import type { Outcome } from '../outcome';
import { count, kb, ms, spread } from '../reportFormat';
import { median, summarize, summarizeBy } from '../stats';
import { CPU_THROTTLING_RATE } from '../stream/streamSetup';
import { verdict, type Verdict } from '../verdict';
import type { LoadGroup, PageLoads } from './pageLoads';
import type { StartupTiming, TypingStartup } from './runStartup';

/**
 * The four loads of one round, taken one after the other. They stay together so that an app time
 * can be divided by the blank app's time from the same round.
 */
export interface StartupRound {
  readonly blankCold: StartupTiming;
  readonly newUser: StartupTiming;
  readonly blankWarm: StartupTiming;
  readonly returning: TypingStartup;
}

export interface StartupResults {
  /**
   * The order matters in one place: the report quotes the longest scripts of the first round.
   */
  readonly rounds: readonly StartupRound[];
  /** What a new user's first start loaded, before and after its main screen's first frame. */
  readonly loads: PageLoads;
}

/**
 * Divides within each round first and summarizes the ratios afterwards, so `measured` can differ
 * from the quotient of the two medians shown beside it. With app times 200, 300, 400 and blank
 * times 100, 100, 200 the ratios are 2, 3, 2 and their median is 2, although the medians 300 and
 * 100 would give 3.
 */
export function startupVerdicts(startup: StartupResults): Verdict[] {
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

/**
 * One table row for one work figure: `pick` chooses the figure and `side` the load it is read
 * from, and each cell is the median over the rounds.
 */
function workRow(
  rounds: readonly StartupRound[],
  label: string,
  pick: (work: StartupTiming['work']) => number,
): string {
  const cell = (side: (round: StartupRound) => StartupTiming) =>
    ms(median(rounds.map((round) => pick(side(round).work))));
  // The cell order has to match the header in `startupSection`: blank fresh, new user, blank
  // cached, returning user.
  return `| ${label} | ${cell((r) => r.blankCold)} | ${cell((r) => r.newUser)} | ${cell((r) => r.blankWarm)} | ${cell((r) => r.returning)} |`;
}

/**
 * One row per kind of file plus a total row. With no groups a single "nothing" row is returned,
 * padded to the table's six cells.
 */
function loadRows(label: string, groups: readonly LoadGroup[]): string[] {
  if (groups.length === 0) return [`| ${label} | nothing | | | | |`];
  // A group's gzip is NaN when the size of one of its files is unknown, as for REST answers, and
  // adding it would make the whole total NaN. Such a group counts as 0 for gzip but fully for raw,
  // so the total's two sizes may cover different files.
  const total = groups.reduce(
    (sum, group) => ({
      raw: sum.raw + group.raw,
      gzip: sum.gzip + (Number.isNaN(group.gzip) ? 0 : group.gzip),
      files: sum.files + group.files,
    }),
    { raw: 0, gzip: 0, files: 0 },
  );
  // At most six names are listed: a group of seven shows six and an ellipsis, a group of six shows
  // them all.
  return [
    ...groups.map(
      (group) =>
        `| ${label} | ${group.kind} | ${count(group.files)} | ${kb(group.raw)} | ${kb(group.gzip)} | ${group.names.slice(0, 6).join(', ')}${group.names.length > 6 ? ', …' : ''} |`,
    ),
    `| ${label} | **all** | ${count(total.files)} | ${kb(total.raw)} | ${kb(total.gzip)} | |`,
  ];
}

export function startupSection(startup: Outcome<StartupResults>): string[] {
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
  // The heading and the description of the method are kept, so the report still says what would
  // have been measured.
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

/** Where the start-up's time and bytes went, for a missed goal. */
export function startupMissedReason(startup: StartupResults, blankScriptGzip: number): string {
  const { rounds, loads } = startup;
  // Sums to 0 when no script was loaded.
  const scripts = (groups: readonly LoadGroup[]) =>
    groups.filter((group) => group.kind === 'script').reduce((sum, group) => sum + group.gzip, 0);
  // The gaps between two frames are subtracted within each round before the median is taken, so
  // the quoted parts need not add up exactly to the median of the whole.
  return (
    `- Start-up: before its main screen the app loads ${kb(scripts(loads.beforeFirstScreen))} of script (gzip) ` +
    `against the blank app's ${kb(blankScriptGzip)}; its own first frame comes at ` +
    `${ms(median(rounds.map((r) => r.newUser.firstFrameMs)))} (new user) and ` +
    `${ms(median(rounds.map((r) => r.returning.firstFrameMs)))} (returning), the main screen ` +
    `${ms(median(rounds.map((r) => r.newUser.readyMs - r.newUser.firstFrameMs)))} after the new user's ` +
    `first frame (its account is created over REST first), the request field ` +
    `${ms(median(rounds.map((r) => r.returning.fieldMs - r.returning.firstFrameMs)))} after the returning ` +
    `user's, and a key pressed then takes ${ms(median(rounds.map((r) => r.returning.keyToPaintMs)))} to show.`
  );
}
