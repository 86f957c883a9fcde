import type { ProbeSnapshot } from './pageProbe';

/** One frame at 60 Hz. */
export const FRAME_BUDGET_MS = 1000 / 60;
/**
 * rAF intervals come in whole display refreshes (16.7, 33.3, 50 ms, ...) give or take the page
 * clock's 0.1 ms rounding, so an interval over one frame is one past half-way to the second:
 * a refresh was missed.
 */
const SLOW_FRAME_MS = FRAME_BUDGET_MS * 1.5;

export interface LatencyFigures {
  readonly p50: number;
  readonly p95: number;
  readonly p99: number;
  readonly max: number;
  readonly mean: number;
}

/** The frames of one stretch of the run. */
export interface FrameFigures {
  /** rAF intervals lying wholly inside the stretch. */
  readonly frames: number;
  /** Share of those intervals longer than one frame (16.7 ms: a refresh missed), 0–1. */
  readonly slowFrameShare: number;
  readonly longestFrameMs: number;
  /** Chromium's long-animation-frame entries (over 50 ms) that began inside the stretch. */
  readonly longAnimationFrames: {
    readonly supported: boolean;
    readonly count: number;
    readonly longestMs: number;
    /** Their time added up, and the part from the start of rendering (rAF, style, layout, paint). */
    readonly totalMs: number;
    readonly renderingMs: number;
    /** The scripts Chromium attributes them to, by what invoked them, longest first. */
    readonly scripts: readonly ScriptTime[];
    /** The same scripts by where their code is (file, function, offset), longest first. */
    readonly sources: readonly SourceTime[];
  };
}

export interface StreamFigures extends FrameFigures {
  /** Fragments of the e-mail that reached the page while recording. */
  readonly fragments: number;
  /** Of those, the ones a recorded frame showed; the others count as never painted. */
  readonly painted: number;
  /** Fragment arrival to the end of the first frame that shows it, in ms. */
  readonly latency: LatencyFigures;
  /** From the first fragment's arrival to the last one's, in ms. */
  readonly streamingMs: number;
  /**
   * Every frame recorded, from before the page opened the stream (the app: the tap on the
   * progress card) to after its end (the app: its e-mail screen shown), as a user sees them.
   */
  readonly whole: FrameFigures;
  /** The long animation frames of the run before the first fragment and after the last one. */
  readonly openingLongFrames: readonly LongFrameBrief[];
  readonly handOverLongFrames: readonly LongFrameBrief[];
  /** The app: tap on the progress card to the end of the first frame with its text view (ms). */
  readonly openingMs: number;
  /** The app: last fragment's arrival to the end of the first frame with the e-mail screen (ms). */
  readonly handOverMs: number;
}

export interface LongFrameBrief {
  readonly durationMs: number;
  readonly renderingMs: number;
  /** The longest script of the frame, with its place in the code; empty without one. */
  readonly topScript: string;
}

export interface SourceTime {
  /** `function (file:offset)`, as the bundle names them. */
  readonly source: string;
  readonly count: number;
  readonly ms: number;
  readonly forcedLayoutMs: number;
}

export interface ScriptTime {
  /** What ran the script: "DOMWebSocket.onmessage", "TimerHandler:setTimeout", ... */
  readonly invoker: string;
  readonly count: number;
  readonly ms: number;
  /** Of that, style and layout the script forced by reading layout before the frame did. */
  readonly forcedLayoutMs: number;
}

/** Adds up long-frame script time by invoker, longest first. */
function scriptTimes(frames: ProbeSnapshot['longFrames']): ScriptTime[] {
  const byInvoker = new Map<string, { count: number; ms: number; forcedLayoutMs: number }>();
  for (const frame of frames) {
    for (const script of frame.scripts) {
      const invoker = script.invoker === '' ? script.invokerType : script.invoker;
      const sum = byInvoker.get(invoker) ?? { count: 0, ms: 0, forcedLayoutMs: 0 };
      sum.count += 1;
      sum.ms += script.duration;
      sum.forcedLayoutMs += script.forcedLayout;
      byInvoker.set(invoker, sum);
    }
  }
  return [...byInvoker.entries()]
    .map(([invoker, sum]) => ({ invoker, ...sum }))
    .sort((a, b) => b.ms - a.ms);
}

/** Nearest-rank percentile of numbers sorted ascending. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? Number.NaN;
}

interface Fragment {
  readonly arrived: number;
  /** The text length once this fragment is shown: the baseline plus every fragment so far. */
  readonly shownLength: number;
}

/** The e-mail's own "/essay_progress" frames, in arrival order; other messages are left out. */
function fragmentsOf(snapshot: ProbeSnapshot, essayId: string): Fragment[] {
  const fragments: Fragment[] = [];
  let length = snapshot.baselineLength;
  snapshot.messageTexts.forEach((text, index) => {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      // Not JSON, so not a fragment: such a message is simply not one of the measured ones.
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const { type, data } = frame as { type?: unknown; data?: unknown };
    if (type !== '/essay_progress' || typeof data !== 'object' || data === null) return;
    const { id, delta } = data as { id?: unknown; delta?: unknown };
    if (id !== essayId || typeof delta !== 'string') return;
    length += delta.length;
    fragments.push({ arrived: snapshot.messageTimes[index] ?? Number.NaN, shownLength: length });
  });
  return fragments;
}

/**
 * Pairs each fragment with the first frame whose DOM, read in its rAF callback, held the text up
 * to and including it; the latency runs from the fragment's arrival to that frame's end. The DOM
 * can only hold a fragment after its message listener ran, so such a frame was rendered after the
 * arrival. Both lists are in time order and the shown length only grows while streaming, so one
 * pass does.
 */
function latencies(snapshot: ProbeSnapshot, fragments: readonly Fragment[]): number[] {
  const result: number[] = [];
  let frame = 0;
  for (const fragment of fragments) {
    while (
      frame < snapshot.frameStarts.length &&
      ((snapshot.frameLengths[frame] ?? -1) < fragment.shownLength ||
        (snapshot.frameDone[frame] ?? Number.NaN) < fragment.arrived)
    ) {
      frame += 1;
    }
    const done = snapshot.frameDone[frame];
    if (done === undefined || Number.isNaN(done)) break;
    result.push(done - fragment.arrived);
  }
  return result;
}

type LongFrame = ProbeSnapshot['longFrames'][number];
type LongScript = LongFrame['scripts'][number];

function sourceOf(script: LongScript): string {
  const file = script.sourceURL.replace(/^.*\//, '').replace(/\?.*$/, '');
  const name = script.sourceFunctionName === '' ? '(anonymous)' : script.sourceFunctionName;
  if (file === '') return `${script.invoker === '' ? script.invokerType : script.invoker}`;
  return `${name} (${file}:${script.sourceCharPosition})`;
}

/** Adds up long-frame script time by where the script's code is, longest first. */
function sourceTimes(frames: readonly LongFrame[]): SourceTime[] {
  const bySource = new Map<string, { count: number; ms: number; forcedLayoutMs: number }>();
  for (const frame of frames) {
    for (const script of frame.scripts) {
      const source = sourceOf(script);
      const sum = bySource.get(source) ?? { count: 0, ms: 0, forcedLayoutMs: 0 };
      sum.count += 1;
      sum.ms += script.duration;
      sum.forcedLayoutMs += script.forcedLayout;
      bySource.set(source, sum);
    }
  }
  return [...bySource.entries()]
    .map(([source, sum]) => ({ source, ...sum }))
    .sort((a, b) => b.ms - a.ms);
}

const renderingOf = (entry: LongFrame): number =>
  entry.renderStart > 0 ? entry.start + entry.duration - entry.renderStart : 0;

function briefOf(entry: LongFrame): LongFrameBrief {
  const top = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
  return {
    durationMs: entry.duration,
    renderingMs: renderingOf(entry),
    topScript:
      top === undefined
        ? ''
        : `${top.invoker === '' ? top.invokerType : top.invoker} ${top.duration.toFixed(0)} ms, ${sourceOf(top)}`,
  };
}

/** The frames whose rAF intervals, and the long frames that began, lie within [from, to]. */
function frameFigures(snapshot: ProbeSnapshot, from: number, to: number): FrameFigures {
  const intervals: number[] = [];
  for (let k = 1; k < snapshot.frameStarts.length; k += 1) {
    const begin = snapshot.frameStarts[k - 1] ?? Number.NaN;
    const end = snapshot.frameStarts[k] ?? Number.NaN;
    if (begin >= from && end <= to) intervals.push(end - begin);
  }
  const longFrames = snapshot.longFrames.filter((entry) => entry.start >= from && entry.start < to);
  return {
    frames: intervals.length,
    slowFrameShare:
      intervals.length === 0
        ? Number.NaN
        : intervals.filter((ms) => ms > SLOW_FRAME_MS).length / intervals.length,
    longestFrameMs: intervals.length === 0 ? Number.NaN : Math.max(...intervals),
    longAnimationFrames: {
      supported: snapshot.longFramesSupported,
      count: longFrames.length,
      longestMs: longFrames.reduce((longest, entry) => Math.max(longest, entry.duration), 0),
      totalMs: longFrames.reduce((total, entry) => total + entry.duration, 0),
      renderingMs: longFrames.reduce((total, entry) => total + renderingOf(entry), 0),
      scripts: scriptTimes(longFrames),
      sources: sourceTimes(longFrames),
    },
  };
}

export function streamFigures(snapshot: ProbeSnapshot, essayId: string): StreamFigures {
  const fragments = fragmentsOf(snapshot, essayId);
  const measured = latencies(snapshot, fragments);
  const sorted = [...measured].sort((a, b) => a - b);
  const first = fragments[0]?.arrived ?? Number.NaN;
  const last = fragments[fragments.length - 1]?.arrived ?? Number.NaN;
  const { tap, done } = snapshot.marks;
  // The first frame after the tap that drew the processing screen's text view.
  let openedAt = Number.NaN;
  if (tap !== undefined) {
    const index = snapshot.frameStarts.findIndex(
      (start, k) => start >= tap && (snapshot.frameLengths[k] ?? -1) >= 0,
    );
    openedAt = index < 0 ? Number.NaN : (snapshot.frameDone[index] ?? Number.NaN);
  }

  return {
    fragments: fragments.length,
    painted: measured.length,
    latency: {
      p50: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      p99: percentile(sorted, 99),
      max: sorted[sorted.length - 1] ?? Number.NaN,
      mean: sorted.length === 0 ? Number.NaN : sorted.reduce((a, b) => a + b, 0) / sorted.length,
    },
    streamingMs: last - first,
    ...frameFigures(snapshot, first, last),
    whole: frameFigures(snapshot, -Infinity, Infinity),
    openingLongFrames: snapshot.longFrames.filter((entry) => !(entry.start >= first)).map(briefOf),
    handOverLongFrames: snapshot.longFrames.filter((entry) => entry.start >= last).map(briefOf),
    openingMs: tap === undefined ? Number.NaN : openedAt - tap,
    handOverMs: done !== undefined ? done - last : Number.NaN,
  };
}
