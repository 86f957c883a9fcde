/**
 * What a page records while it starts: for each named target (a CSS selector, optionally with a
 * text it must hold), the end of the first frame whose DOM held it — read in the rAF callback,
 * which is the DOM that frame renders, and timed in a task posted from there, which runs once the
 * frame's style, layout, paint and commit are done. Times are `performance.now()`, that is
 * milliseconds since the navigation started. Installed as an init script, so it runs before any
 * of the page's code.
 *
 * For typing, it also records each key press that types a character (`keydown`'s event time, when
 * the browser received the input) and the end of the first frame after it whose field holds one
 * more character.
 */

export interface StartupTarget {
  readonly name: string;
  readonly selector: string;
  /** The element's text (`textContent`) must contain this; any element matches without it. */
  readonly text?: string;
}

/** A script Chromium timed inside a long animation frame while the page started. */
export interface StartupScript {
  /** The script's file for a page script, else what ran it ("TimerHandler:setTimeout", ...). */
  readonly invoker: string;
  readonly invokerType: string;
  readonly start: number;
  /** Compilation: from its start until it began to run. */
  readonly compileMs: number;
  readonly runMs: number;
  readonly forcedLayoutMs: number;
}

export interface StartupSnapshot {
  /** Long animation frames (over 50 ms) from the navigation on, start and duration. */
  readonly longFrames: { readonly start: number; readonly duration: number }[];
  readonly scripts: StartupScript[];
  /** When the page's own scripts had arrived (resource timing's responseEnd), by file name. */
  readonly scriptArrivals: Record<string, number>;
  /** Target name → end of the first frame that drew it (ms since navigation start). */
  readonly drawn: Record<string, number>;
  /** `first-paint` / `first-contentful-paint`, where Chromium reported them. */
  readonly paints: Record<string, number>;
  /** Every key press seen, with the value length of the typed-into field right before it. */
  readonly keys: { readonly pressed: number; readonly lengthBefore: number }[];
  /** For each key press, the end of the first frame whose field was longer; NaN if none yet. */
  readonly keyPainted: number[];
  /**
   * Chromium's event timing of the key events (`keydown`, `keypress`, `input`, `keyup` over
   * 16 ms from input to paint): when each began and how long its handlers ran.
   */
  readonly keyEvents: {
    readonly type: string;
    readonly start: number;
    readonly handlersMs: number;
  }[];
}

export interface StartupProbeControl {
  snapshot(): StartupSnapshot;
}

declare global {
  interface Window {
    startupProbe?: StartupProbeControl;
  }
}

/**
 * The init script for `targets`; `fieldSelector` names the field whose typing is timed (none:
 * keys are not recorded).
 */
export function startupProbeScript(
  targets: readonly StartupTarget[],
  fieldSelector: string | null,
): string {
  // tsx compiles with esbuild's keepNames, which wraps inner functions in a `__name` helper that
  // exists only in Node; in the page it has to be a plain identity.
  return `(() => { const __name = (target) => target; (${installStartupProbe.toString()})(${JSON.stringify(targets)}, ${JSON.stringify(fieldSelector)}); })();`;
}

/** Runs inside the page (sent as source text): it may use nothing from this module. */
function installStartupProbe(
  targets: readonly StartupTarget[],
  fieldSelector: string | null,
): void {
  const drawn: Record<string, number> = {};
  const paints: Record<string, number> = {};
  const keys: { pressed: number; lengthBefore: number }[] = [];
  const keyPainted: number[] = [];
  const longFrames: { start: number; duration: number }[] = [];
  const scripts: StartupScript[] = [];
  const keyEvents: { type: string; start: number; handlersMs: number }[] = [];

  const holds = (target: StartupTarget): boolean => {
    const text = target.text;
    for (const element of Array.from(document.querySelectorAll(target.selector))) {
      if (text === undefined || (element.textContent ?? '').includes(text)) return true;
    }
    return false;
  };
  const fieldLength = (): number => {
    if (fieldSelector === null) return -1;
    const field = document.querySelector(fieldSelector);
    return field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement
      ? field.value.length
      : -1;
  };

  if (fieldSelector !== null) {
    // Capture on the window: it runs before any of the page's own key handlers.
    window.addEventListener(
      'keydown',
      (event) => {
        // Only keys that type a character; moving the caret is not timed.
        if (event.key.length !== 1) return;
        keys.push({ pressed: event.timeStamp, lengthBefore: fieldLength() });
        keyPainted.push(Number.NaN);
      },
      true,
    );
  }

  // Per frame: which targets the DOM holds now, and which key presses its field shows.
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<{ names: string[]; keys: number[] }>) => {
    const now = performance.now();
    for (const name of event.data.names) drawn[name] ??= now;
    for (const index of event.data.keys) {
      if (Number.isNaN(keyPainted[index] ?? 0)) keyPainted[index] = now;
    }
  };
  const onFrame = (): void => {
    const names = targets
      .filter((target) => drawn[target.name] === undefined && holds(target))
      .map((target) => target.name);
    const shownKeys: number[] = [];
    if (keys.length > 0) {
      const length = fieldLength();
      keys.forEach((key, index) => {
        if (Number.isNaN(keyPainted[index] ?? 0) && length > key.lengthBefore) {
          shownKeys.push(index);
        }
      });
    }
    if (names.length > 0 || shownKeys.length > 0) {
      channel.port2.postMessage({ names, keys: shownKeys });
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  if (typeof PerformanceObserver !== 'undefined') {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) paints[entry.name] ??= entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  }

  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
  ) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longFrames.push({ start: entry.startTime, duration: entry.duration });
        const frame = entry as PerformanceEntry & {
          scripts?: readonly (PerformanceEntry & {
            invoker?: string;
            invokerType?: string;
            executionStart?: number;
            forcedStyleAndLayoutDuration?: number;
          })[];
        };
        for (const script of frame.scripts ?? []) {
          const executionStart = script.executionStart ?? script.startTime;
          scripts.push({
            invoker: (script.invoker ?? '').replace(/^.*\//, ''),
            invokerType: script.invokerType ?? '',
            start: script.startTime,
            compileMs: executionStart - script.startTime,
            runMs: script.startTime + script.duration - executionStart,
            forcedLayoutMs: script.forcedStyleAndLayoutDuration ?? 0,
          });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }

  if (
    fieldSelector !== null &&
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('event')
  ) {
    const keyTypes = ['keydown', 'keypress', 'input', 'beforeinput', 'keyup'];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!keyTypes.includes(entry.name)) continue;
        const timing = entry as PerformanceEventTiming;
        keyEvents.push({
          type: entry.name,
          start: entry.startTime,
          handlersMs: timing.processingEnd - timing.processingStart,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  }

  const scriptArrivals = (): Record<string, number> => {
    const arrivals: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const timing = entry as PerformanceResourceTiming;
      if (timing.initiatorType === 'script') {
        arrivals[timing.name.replace(/^.*\//, '')] = timing.responseEnd;
      }
    }
    return arrivals;
  };

  window.startupProbe = {
    snapshot: () => ({
      drawn,
      paints,
      keys,
      keyPainted,
      keyEvents,
      longFrames,
      scripts,
      scriptArrivals: scriptArrivals(),
    }),
  };
}
