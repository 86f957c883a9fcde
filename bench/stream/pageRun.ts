import type { ProbeSnapshot } from './pageProbe';
import type { StreamFigures } from './streamFigures';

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
