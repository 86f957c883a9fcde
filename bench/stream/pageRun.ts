import type { Page } from 'playwright-core';

import { measureStream } from './measureStream';
import type { ProbeSnapshot } from './pageProbe';
import { streamFigures, type StreamFigures } from './streamFigures';
import { BENCH_FRAGMENT_INTERVAL_MS, CPU_THROTTLING_RATE } from './streamSetup';
import type { DevServerControl } from '../../dev-server/controlClient';

/** One page's measured stream. */
export interface PageRun {
  readonly essayId: string;
  readonly figures: StreamFigures;
  /** Length of the finished e-mail's text, to compare with what the page received. */
  readonly textLength: number;
  /** Length of the text the page showed at the end (-1 when the text view was gone). */
  readonly shownLength: number;
  /** Everything the page probe recorded, for a closer look (bench/out/). */
  readonly snapshot: ProbeSnapshot;
}

/** How the page comes to show the stream, and what it shows once it is over. */
export interface PageSteps {
  readonly open: () => Promise<void>;
  readonly handOver?: () => Promise<void>;
}

/** Opens the stream in the page, streams the e-mail at the bench's pace, and measures. */
export async function measurePageRun(
  page: Page,
  control: DevServerControl,
  essayId: string,
  steps: PageSteps,
): Promise<PageRun> {
  const { snapshot, text } = await measureStream({
    page,
    control,
    essayId,
    fragmentIntervalMs: BENCH_FRAGMENT_INTERVAL_MS,
    cpuThrottlingRate: CPU_THROTTLING_RATE,
    ...steps,
  });
  const shownLength = await page.evaluate(() => window.streamProbe?.currentLength() ?? -1);
  return {
    essayId,
    figures: streamFigures(snapshot, essayId),
    textLength: text.length,
    shownLength,
    snapshot,
  };
}
