import type { CDPSession } from 'playwright-core';

/** The heap of a snapshot split by what holds it, bytes of the objects' own sizes. */
export interface HeapBreakdown {
  /** Compiled code and the engine's data about it (feedback, shapes): grows as code warms up. */
  readonly engine: number;
  /**
   * The browser's own records kept for the page's performance timeline and for the DevTools
   * connection (resource, event and frame timings, network replay data).
   */
  readonly browserRecords: number;
  /** Everything else: the page's own objects, strings and arrays, and the DOM. */
  readonly page: number;
  /**
   * Steps of the document's editing history (undo): each holds on to the text nodes its edit
   * touched, so every request typed keeps a node alive in the browser, whatever the page does.
   */
  readonly undoSteps: number;
}

interface SnapshotJson {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] };
  };
  readonly nodes: number[];
  readonly strings: string[];
}

const BROWSER_RECORDS =
  /^(Performance\w*Timing|PerformanceEventTiming|LayoutShift|blink::(XHRReplayData|NetworkResourcesData|ScriptTimingInfo))/;

function categoryOf(type: string, name: string): 'engine' | 'browserRecords' | 'page' {
  if (type === 'code' || (type === 'object shape' && name.startsWith('system /'))) return 'engine';
  if (type === 'native' && BROWSER_RECORDS.test(name)) return 'browserRecords';
  return 'page';
}

/** Takes a heap snapshot (after a collection) and adds its objects' sizes up by category. */
export async function heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const sums = { engine: 0, browserRecords: 0, page: 0 };
  let undoSteps = 0;
  const { nodes, strings } = snapshot;
  for (let index = 0; index < nodes.length; index += stride) {
    const type = types[nodes[index + typeAt] ?? -1] ?? '';
    const name = strings[nodes[index + nameAt] ?? -1] ?? '';
    sums[categoryOf(type, name)] += nodes[index + sizeAt] ?? 0;
    if (type === 'native' && name === 'blink::UndoStep') undoSteps += 1;
  }
  return { ...sums, undoSteps };
}
