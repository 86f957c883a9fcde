// The history search's own work on 500 e-mails, through the app's own matcher: the folding of
// every e-mail ahead, in the slices the screen runs once the search field has the focus; each key
// of a query typed after that; each key of a query typed after a reload that brings the same
// e-mails as new objects; and, for comparison, the first key when nothing was folded ahead. Node
// on this machine, no CPU throttling: the figure is the filter's cost, not the drawing of the
// cards it leaves. Run alone with `npx tsx bench/historySearch/measureHistorySearch.ts`.
import { performance } from 'node:perf_hooks';

import { Essay } from '../../src/model/essay';
import { HistorySearch } from '../../src/ui/history/historySearch';
import { benchEssay } from '../benchEssay';
import { type Summary, summarize } from '../stats';

export interface HistorySearchFigures {
  /** E-mails filtered on each key. */
  readonly essays: number;
  /** Characters of request and text together, over all e-mails. */
  readonly characters: number;
  /** The queries typed, key by key. */
  readonly queries: readonly string[];
  /** Every key typed once the e-mails were folded ahead, and after a reload of the same list. */
  readonly keyMs: Summary;
  /** The 95th percentile of those keys (nearest rank), round by round. */
  readonly keyP95Ms: Summary;
  /** The slices of the folding ahead, each given the screen's budget. */
  readonly sliceMs: Summary;
  /** The longest slice, round by round. */
  readonly longestSliceMs: Summary;
  /** Slices it took to fold the whole list. */
  readonly slicesPerList: number;
  /** The first key of a query when nothing had been folded ahead: every e-mail folded at once. */
  readonly unfoldedFirstKeyMs: Summary;
}

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

export const HISTORY_SEARCH_ESSAYS = 500;

// Words of the languages the app writes in, accents included, so the folding has work to do.
const WORDS = [
  'thank',
  'you',
  'for',
  'the',
  'lovely',
  'lunch',
  'our',
  'team',
  'meeting',
  'next',
  'week',
  'Grüße',
  'Straße',
  'Büro',
  'réunion',
  'café',
  'déjà',
  'spotkanie',
  'środę',
  'Łódź',
  'año',
  'reunión',
  'ação',
  'perché',
  'città',
  'vergadering',
  'één',
];
const SCRIPTS = ['会議の件について', '회의 일정', 'اجتماع الفريق'];

/** 500 finished e-mails of about 2,000 characters each, a few in other scripts. */
function sampleEssays(count: number): Essay[] {
  return Array.from({ length: count }, (_, n) => {
    const words = Array.from({ length: 280 }, (_, k) => WORDS[(n * 7 + k * 3) % WORDS.length]);
    const script = n % 10 === 0 ? `${SCRIPTS[n % SCRIPTS.length]}\n\n` : '';
    return benchEssay(
      n,
      `Subject: Meeting ${n}\n\nDear team,\n\n${script}${words.join(' ')}.\n\nMit freundlichen Grüßen`,
    );
  });
}

/** Each prefix of the query, as the field holds it key by key. */
function keystrokes(query: string): string[] {
  return Array.from(query, (_, k) => query.slice(0, k + 1));
}

// A query found in many e-mails, one found in a few, one found in none.
const QUERIES = ['grusse team', 'meeting 417', 'urlaubsantrag'];

function nearestRank(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** The screen's budget of one slice of the folding ahead (`useHistoryFlow`). */
const SLICE_MS = 4;

/** A copy of each e-mail as a new object, as a reload from the server brings them. */
const reloaded = (essays: readonly Essay[]) => essays.map((essay) => new Essay({ ...essay }));

/**
 * `rounds` rounds after one unmeasured warm-up; in each, for each query: a fresh search over
 * fresh copies of the 500 e-mails folds them ahead in slices, the query is typed key by key, the
 * list is reloaded and the query typed again; then a fresh search types its first key unprepared.
 */
export function measureHistorySearch(rounds = 3): HistorySearchFigures {
  const essays = sampleEssays(HISTORY_SEARCH_ESSAYS);
  const keys: number[] = [];
  const slices: number[] = [];
  const keyP95s: number[] = [];
  const longestSlices: number[] = [];
  const unfolded: number[] = [];
  let slicesPerList = 0;
  let found = 0;
  const timeKeys = (
    search: HistorySearch,
    list: readonly Essay[],
    query: string,
    into: number[],
  ) => {
    for (const typed of keystrokes(query)) {
      const start = performance.now();
      found += search.filter(list, typed).length;
      into.push(performance.now() - start);
    }
  };
  for (let round = 0; round <= rounds; round += 1) {
    const measured = round > 0;
    const roundKeys: number[] = [];
    const roundSlices: number[] = [];
    for (const query of QUERIES) {
      const list = reloaded(essays);
      const search = new HistorySearch();
      let ready = false;
      let count = 0;
      while (!ready) {
        const start = performance.now();
        const end = start + SLICE_MS;
        ready = search.foldAhead(list, () => performance.now() < end);
        roundSlices.push(performance.now() - start);
        count += 1;
      }
      slicesPerList = Math.max(slicesPerList, count);
      const typed: number[] = [];
      timeKeys(search, list, query, typed);
      timeKeys(search, reloaded(essays), query, typed);
      roundKeys.push(...typed);

      const first: number[] = [];
      timeKeys(new HistorySearch(), reloaded(essays), query.slice(0, 1), first);
      if (measured) unfolded.push(...first);
    }
    if (!measured) continue;
    keys.push(...roundKeys);
    slices.push(...roundSlices);
    keyP95s.push(nearestRank(roundKeys, 0.95));
    longestSlices.push(Math.max(...roundSlices));
  }
  if (found === 0) throw new Error('the search found nothing');
  return {
    essays: essays.length,
    characters: essays.reduce((sum, essay) => sum + essay.prompt.length + essay.body.length, 0),
    queries: QUERIES,
    keyMs: summarize(keys),
    keyP95Ms: summarize(keyP95s),
    sliceMs: summarize(slices),
    longestSliceMs: summarize(longestSlices),
    slicesPerList,
    unfoldedFirstKeyMs: summarize(unfolded),
  };
}

/** One line for the results: the list, the keys, the slices and the unprepared first key. */
export function historySearchLine(figures: HistorySearchFigures): string {
  const ms = (summary: Summary) =>
    `${summary.median.toFixed(2)} ms (${summary.min.toFixed(2)}–${summary.max.toFixed(2)})`;
  const kChars = (figures.characters / 1000).toFixed(0);
  return (
    `History search: ${figures.essays} e-mails, ${kChars} k characters; a key typed ` +
    `${ms(figures.keyMs)}, p95 ${ms(figures.keyP95Ms)}; folding ahead in ` +
    `${figures.slicesPerList} slices of ${ms(figures.sliceMs)}, the longest ` +
    `${ms(figures.longestSliceMs)}; a first key with nothing folded ` +
    `ahead ${ms(figures.unfoldedFirstKeyMs)}; one frame is ${FRAME_MS.toFixed(1)} ms`
  );
}

if (require.main === module) {
  try {
    console.log(historySearchLine(measureHistorySearch()));
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  }
}
