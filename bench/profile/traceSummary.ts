/** One event of Chromium's trace (the JSON array format's fields that are read here). */
export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

export interface LongTask {
  /** Start, in ms from the first event of the thread. */
  readonly startMs: number;
  readonly durationMs: number;
  /** Self time of the events inside the task, by name, most first. */
  readonly parts: readonly { readonly name: string; readonly ms: number }[];
}

export interface TraceSummary {
  readonly tasks: number;
  readonly longTasks: readonly LongTask[];
  /** Self time by event name over every task of the thread, most first. */
  readonly totals: readonly { readonly name: string; readonly ms: number }[];
}

/** The main thread of the renderer with the most work: the page's. */
function pageMainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | null = null;
  let bestWork = -1;
  for (const main of mains) {
    const work = events
      .filter(
        (event) =>
          event.pid === main.pid &&
          event.tid === main.tid &&
          event.ph === 'X' &&
          event.name === 'RunTask',
      )
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    if (work > bestWork) {
      bestWork = work;
      best = { pid: main.pid, tid: main.tid };
    }
  }
  return best;
}

/** Self time by name of complete events nested in [start, end) (sorted by start, longest first). */
function selfTimes(nested: readonly TraceEvent[], into: Map<string, number>): void {
  const stack: { event: TraceEvent; end: number; childUs: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const done = stack.pop();
      if (done === undefined) break;
      const self = (done.event.dur ?? 0) - done.childUs;
      into.set(done.event.name, (into.get(done.event.name) ?? 0) + Math.max(0, self));
      const outer = stack[stack.length - 1];
      if (outer !== undefined) outer.childUs += done.event.dur ?? 0;
    }
  };
  for (const event of nested) {
    close(event.ts);
    stack.push({ event, end: event.ts + (event.dur ?? 0), childUs: 0 });
  }
  close(Number.POSITIVE_INFINITY);
}

/**
 * The page's main thread in a trace: its tasks longer than `longTaskMs` with what their time
 * went to (script, style, layout, paint, collections, by the trace's event names), and the same
 * over all tasks.
 */
export function summarizeTrace(events: readonly TraceEvent[], longTaskMs = 40): TraceSummary {
  const main = pageMainThread(events);
  if (main === null) return { tasks: 0, longTasks: [], totals: [] };
  const thread = events
    .filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.ph === 'X' &&
        event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const origin = thread[0]?.ts ?? 0;
  const tasks = thread.filter((event) => event.name === 'RunTask');
  const totals = new Map<string, number>();
  const longTasks: LongTask[] = [];
  let from = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    while (from < thread.length && (thread[from]?.ts ?? 0) < task.ts) from += 1;
    const inside: TraceEvent[] = [];
    for (let k = from; k < thread.length; k += 1) {
      const event = thread[k];
      if (event === undefined || event.ts >= end) break;
      inside.push(event);
    }
    const parts = new Map<string, number>();
    selfTimes(inside, parts);
    for (const [name, us] of parts) totals.set(name, (totals.get(name) ?? 0) + us);
    const durationMs = (task.dur ?? 0) / 1000;
    if (durationMs >= longTaskMs) {
      longTasks.push({
        startMs: (task.ts - origin) / 1000,
        durationMs,
        parts: [...parts.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([name, us]) => ({ name, ms: us / 1000 })),
      });
    }
  }
  return {
    tasks: tasks.length,
    longTasks,
    totals: [...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([name, us]) => ({ name, ms: us / 1000 })),
  };
}

export function traceLines(title: string, summary: TraceSummary): string[] {
  return [
    `${title}: ${summary.tasks} tasks on the page's main thread`,
    '  self time by event, all tasks:',
    ...summary.totals.map((part) => `    ${part.ms.toFixed(1).padStart(8)} ms  ${part.name}`),
    `  tasks of ${summary.longTasks.length === 0 ? 'none over the threshold' : 'over the threshold'}:`,
    ...summary.longTasks.map(
      (task) =>
        `    at ${task.startMs.toFixed(0)} ms, ${task.durationMs.toFixed(1)} ms: ` +
        task.parts.map((part) => `${part.name} ${part.ms.toFixed(1)}`).join(', '),
    ),
  ];
}
