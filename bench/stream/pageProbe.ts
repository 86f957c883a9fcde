/**
 * What the page records while a text streams in. Installed with `page.addInitScript` before any
 * page script runs, so the page's own WebSocket listeners are registered after the probe's.
 *
 * - Every WebSocket text message: `performance.now()` taken in a message listener that runs
 *   before the page's own (listeners fire in the order they were added), and the raw text.
 * - Every animation frame: the rAF timestamp, the length of the streamed text in the DOM as the
 *   frame is about to be rendered (read in the rAF callback, so it is what this frame paints),
 *   and `performance.now()` in a task posted from that callback, which runs only once the
 *   frame's style, layout, paint and commit are done: the moment the frame has been produced.
 * - Every long-animation-frame entry (frames over 50 ms), where Chromium reports them.
 *
 * Nothing is kept until `start()`, so setting the page up costs no memory and leaves no noise.
 */

export interface ProbeSnapshot {
  /** Arrival time of each recorded message, in page time (ms). */
  readonly messageTimes: number[];
  /** The message texts, in the same order. */
  readonly messageTexts: string[];
  /** rAF timestamps (the frame's start) in page time. */
  readonly frameStarts: number[];
  /** The streamed text's length as each frame was rendered; -1 when the element was absent. */
  readonly frameLengths: number[];
  /** When each frame had been produced (the task after its rAF callback); NaN if never seen. */
  readonly frameDone: number[];
  readonly longFrames: {
    readonly start: number;
    readonly duration: number;
    readonly renderStart: number;
    readonly styleAndLayoutStart: number;
    readonly scripts: readonly {
      readonly invoker: string;
      readonly invokerType: string;
      readonly duration: number;
      readonly forcedLayout: number;
      /** Where the script's entry point is: file, function (as bundled) and character offset. */
      readonly sourceURL: string;
      readonly sourceFunctionName: string;
      readonly sourceCharPosition: number;
    }[];
  }[];
  readonly longFramesSupported: boolean;
  /** The text length when recording started. */
  readonly baselineLength: number;
  /** Named moments the runner marked (`mark(name)`), in page time. */
  readonly marks: Record<string, number>;
}

export interface ProbeControl {
  /** Starts recording; returns the text length shown at that moment. */
  start(): number;
  stop(): void;
  currentLength(): number;
  /** Notes the page time of a named moment (the tap that opens a screen, say). */
  mark(name: string): number;
  /** Whether a recorded frame has drawn the page's next screen (`doneSelector`). */
  done(): boolean;
  snapshot(): ProbeSnapshot;
}

declare global {
  interface Window {
    streamProbe?: ProbeControl;
  }
}

/**
 * The init script that installs the probe, reading the streamed text from `textSelector`; the
 * first frame that draws `doneSelector` (the next screen) is marked "done", so that the runner
 * learns of it without querying the page's DOM itself while it is recorded.
 */
export function probeScript(textSelector: string, doneSelector: string | null = null): string {
  // tsx compiles with esbuild's keepNames, which wraps inner functions in a `__name` helper that
  // exists only in Node; in the page it has to be a plain identity.
  return `(() => { const __name = (target) => target; (${installProbe.toString()})(${JSON.stringify(textSelector)}, ${JSON.stringify(doneSelector)}); })();`;
}

/** Runs inside the page (sent as source text): it may use nothing from this module. */
function installProbe(textSelector: string, doneSelector: string | null): void {
  const messageTimes: number[] = [];
  const messageTexts: string[] = [];
  const frameStarts: number[] = [];
  const frameLengths: number[] = [];
  const frameDone: number[] = [];
  const longFrames: ProbeSnapshot['longFrames'][number][] = [];
  let recording = false;
  let baselineLength = 0;
  let marks: Record<string, number> = {};

  const textLength = (): number => {
    const element = document.querySelector(textSelector);
    return element === null ? -1 : (element.textContent ?? '').length;
  };

  const proto = WebSocket.prototype;
  const instrumented = new WeakSet<WebSocket>();
  const originalAdd = proto.addEventListener;
  const record = (event: MessageEvent): void => {
    if (!recording || typeof event.data !== 'string') return;
    messageTimes.push(performance.now());
    messageTexts.push(event.data);
  };
  const instrument = (socket: WebSocket): void => {
    if (instrumented.has(socket)) return;
    instrumented.add(socket);
    originalAdd.call(socket, 'message', record as EventListener);
  };
  proto.addEventListener = function (
    this: WebSocket,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (type === 'message') instrument(this);
    // A null listener is a no-op for the browser too.
    if (listener !== null) originalAdd.call(this, type, listener, options);
  };
  const onmessage = Object.getOwnPropertyDescriptor(proto, 'onmessage');
  if (onmessage?.get !== undefined && onmessage.set !== undefined) {
    const { get, set } = onmessage;
    Object.defineProperty(proto, 'onmessage', {
      configurable: true,
      enumerable: onmessage.enumerable ?? true,
      get(this: WebSocket) {
        return get.call(this);
      },
      set(this: WebSocket, handler: unknown) {
        instrument(this);
        set.call(this, handler);
      },
    });
  }

  // The task after a rAF callback runs once the frame has been rendered; a MessageChannel task
  // is not clamped or throttled the way a timer is.
  const channel = new MessageChannel();
  let doneIndex = -1;
  channel.port1.onmessage = (event: MessageEvent<number>) => {
    frameDone[event.data] = performance.now();
    if (event.data === doneIndex) marks.done = performance.now();
  };
  const onFrame = (timestamp: number): void => {
    if (recording) {
      const index = frameStarts.length;
      frameStarts.push(timestamp);
      frameLengths.push(textLength());
      frameDone.push(Number.NaN);
      if (doneIndex < 0 && doneSelector !== null && document.querySelector(doneSelector) !== null) {
        doneIndex = index;
      }
      channel.port2.postMessage(index);
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  const longFramesSupported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  if (longFramesSupported) {
    new PerformanceObserver((list) => {
      if (!recording) return;
      for (const entry of list.getEntries()) {
        const frame = entry as PerformanceEntry & {
          renderStart?: number;
          styleAndLayoutStart?: number;
          scripts?: readonly (PerformanceEntry & {
            invoker?: string;
            invokerType?: string;
            forcedStyleAndLayoutDuration?: number;
            sourceURL?: string;
            sourceFunctionName?: string;
            sourceCharPosition?: number;
          })[];
        };
        longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          renderStart: frame.renderStart ?? 0,
          styleAndLayoutStart: frame.styleAndLayoutStart ?? 0,
          scripts: (frame.scripts ?? []).map((script) => ({
            invoker: script.invoker ?? '',
            invokerType: script.invokerType ?? '',
            duration: script.duration,
            forcedLayout: script.forcedStyleAndLayoutDuration ?? 0,
            sourceURL: script.sourceURL ?? '',
            sourceFunctionName: script.sourceFunctionName ?? '',
            sourceCharPosition: script.sourceCharPosition ?? -1,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  }

  window.streamProbe = {
    start() {
      messageTimes.length = 0;
      messageTexts.length = 0;
      frameStarts.length = 0;
      frameLengths.length = 0;
      frameDone.length = 0;
      longFrames.length = 0;
      marks = {};
      doneIndex = -1;
      baselineLength = Math.max(0, textLength());
      recording = true;
      return baselineLength;
    },
    stop() {
      recording = false;
    },
    currentLength: textLength,
    done: () => marks.done !== undefined,
    mark(name) {
      const now = performance.now();
      marks[name] = now;
      return now;
    },
    snapshot: () => ({
      messageTimes,
      messageTexts,
      frameStarts,
      frameLengths,
      frameDone,
      longFrames,
      longFramesSupported,
      baselineLength,
      marks,
    }),
  };
}

/**
 * Marks the introduction as seen before the app's own scripts run, unless the profile already
 * holds the flag: the bench measures a user who has been through it, as the browser tests do.
 */
export const ONBOARDING_SEEN_SCRIPT = `
try {
  if (window.localStorage.getItem('onboarding_required') === null) {
    window.localStorage.setItem('onboarding_required', 'false');
  }
} catch (error) {
  // about:blank and opaque origins have no storage; the app never runs there.
}
`;
