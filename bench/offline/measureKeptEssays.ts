// The cost of keeping e-mails for reading offline: writing and reading back the full list of
// 200 e-mails through the store the app uses, on an in-memory preferences store (so the figures
// are the app's own work: building, measuring and checking the JSON; the device's storage adds
// its own write time on top). Run alone with `npx tsx bench/offline/measureKeptEssays.ts`.
import { performance } from 'node:perf_hooks';

import { Essay } from '../../src/model/essay';
import { FakePreferencesStore } from '../../src/platform/preferences/fake';
import {
  KEPT_ESSAYS_KEY,
  KEPT_ESSAYS_MAX_COUNT,
  KeptEssays,
  utf8Length,
} from '../../src/settings/keptEssays';
import { benchEssay } from '../benchEssay';
import { type Summary, summarize } from '../stats';

export interface KeptEssaysFigures {
  /** E-mails written and read back each round. */
  readonly essays: number;
  /** The stored entry's size in UTF-8 bytes. */
  readonly bytes: number;
  readonly writeMs: Summary;
  readonly readMs: Summary;
}

const WORDS = ['thank', 'you', 'for', 'the', 'lovely', 'lunch', 'our', 'team', 'meeting', 'next'];

/** 200 finished e-mails of about 3,900 characters each: the list comes close to the size cap. */
function sampleEssays(count: number): Essay[] {
  return Array.from({ length: count }, (_, n) => {
    const words = Array.from({ length: 650 }, (_, k) => WORDS[(n + k) % WORDS.length]);
    return benchEssay(
      n,
      `Subject: Meeting ${n}\n\nDear team,\n\n${words.join(' ')}.\n\nKind regards`,
    );
  });
}

/** Writes and reads back 200 e-mails `rounds` times (after one unmeasured warm-up round). */
export async function measureKeptEssays(rounds = 20): Promise<KeptEssaysFigures> {
  const essays = sampleEssays(KEPT_ESSAYS_MAX_COUNT);
  const preferences = new FakePreferencesStore();
  const store = new KeptEssays(preferences);
  const writes: number[] = [];
  const reads: number[] = [];
  let read = 0;
  for (let round = 0; round <= rounds; round += 1) {
    // A new newest e-mail each round, so every round writes (an unchanged list is not written).
    const newest = essays[essays.length - 1] as Essay;
    essays[essays.length - 1] = new Essay({ ...newest, rewrites: round });
    const startWrite = performance.now();
    await store.save('bench-user', essays);
    const wrote = performance.now();
    read = (await store.read('bench-user')).length;
    const done = performance.now();
    if (round === 0) continue;
    writes.push(wrote - startWrite);
    reads.push(done - wrote);
  }
  const text = preferences.values.get(KEPT_ESSAYS_KEY);
  if (typeof text !== 'string' || read === 0) throw new Error('the store kept nothing');
  return {
    essays: read,
    bytes: utf8Length(text),
    writeMs: summarize(writes),
    readMs: summarize(reads),
  };
}

/** One line for the results: count, size and the two medians with their spread. */
export function keptEssaysLine(figures: KeptEssaysFigures): string {
  const ms = (summary: Summary) =>
    `${summary.median.toFixed(1)} ms (${summary.min.toFixed(1)}–${summary.max.toFixed(1)})`;
  const kb = (figures.bytes / 1000).toFixed(0);
  return `Saved e-mails: ${figures.essays} e-mails, ${kb} kB of JSON; write ${ms(figures.writeMs)}, read ${ms(figures.readMs)}`;
}

if (require.main === module) {
  measureKeptEssays().then(
    (figures) => console.log(keptEssaysLine(figures)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
