/**
 * Counts what a page leaves running: WebSocket connections not yet closed, timeouts set and
 * neither run nor cleared, intervals not cleared — each with the first lines of the stack that
 * started it, to say whose it is. Installed as an init script, before any of the page's code, by
 * wrapping the constructors and functions the page reaches through `window`.
 */

export interface Leftover {
  readonly kind: 'websocket' | 'timeout' | 'interval';
  /** Where it was started: the calling lines of the stack, as the bundle names them. */
  readonly origin: string;
  /** For a timer, its delay in ms. */
  readonly delayMs: number;
}

/** Event listeners added and not removed, grouped by target, event type and origin. */
export interface ListenerGroup {
  /** "window", "document", or the element's tag (and id); "detached" once off the page. */
  readonly target: string;
  readonly type: string;
  readonly origin: string;
  readonly count: number;
}

export interface LeakProbeControl {
  leftovers(): Leftover[];
  listeners(): ListenerGroup[];
}

declare global {
  interface Window {
    leakProbe?: LeakProbeControl;
  }
}

/**
 * The init script. With `listeners`, every event listener is followed too, which costs memory
 * of its own: a run that measures the heap leaves it out.
 */
export function leakProbeScript(listeners: boolean): string {
  // tsx compiles with esbuild's keepNames, which wraps inner functions in a `__name` helper that
  // exists only in Node; in the page it has to be a plain identity.
  return `(() => { const __name = (target) => target; (${installLeakProbe.toString()})(${JSON.stringify(listeners)}); })();`;
}

/** Runs inside the page (sent as source text): it may use nothing from this module. */
function installLeakProbe(followListeners: boolean): void {
  const open = new Map<object, Leftover>();
  const timeouts = new Map<number, Leftover>();
  const intervals = new Map<number, Leftover>();

  const origin = (): string =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3, 6)
      .map((line) =>
        line
          .trim()
          .replace(/^at /, '')
          .replace(/https?:\/\/[^/]+\//, ''),
      )
      .join(' < ');

  const NativeWebSocket = window.WebSocket;
  class CountedWebSocket extends NativeWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      open.set(this, { kind: 'websocket', origin: origin(), delayMs: 0 });
      super.addEventListener('close', () => open.delete(this));
    }
  }
  window.WebSocket = CountedWebSocket;

  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  const wrappedSetTimeout = (handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const record: Leftover = { kind: 'timeout', origin: origin(), delayMs: delay ?? 0 };
    const id = nativeSetTimeout(
      (...callArgs: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') {
          (handler as (...values: unknown[]) => void)(...callArgs);
        } else {
          // A string handler is evaluated by the browser itself; hand it back unchanged.
          nativeSetTimeout(handler, 0);
        }
      },
      delay,
      ...args,
    );
    timeouts.set(id, record);
    return id;
  };
  window.setTimeout = wrappedSetTimeout as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timeouts.delete(id);
    nativeClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = nativeSetInterval(handler, delay, ...args);
    intervals.set(id, { kind: 'interval', origin: origin(), delayMs: delay ?? 0 });
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    nativeClearInterval(id);
  }) as typeof window.clearInterval;

  // Listeners: every add that was not taken back by a matching remove, with its origin.
  interface Added {
    /** Weakly: the probe must not keep a removed element alive. */
    readonly target: WeakRef<EventTarget>;
    readonly type: string;
    readonly origin: string;
  }
  const added = new Map<number, Added>();
  const idsOf = new WeakMap<EventTarget, Map<string, Map<unknown, number>>>();
  let nextId = 1;
  const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
    `${type}/${(typeof options === 'boolean' ? options : options?.capture) === true}`;
  const proto = EventTarget.prototype;
  const nativeAdd = proto.addEventListener;
  const nativeRemove = proto.removeEventListener;
  const follow = (): void => {
    proto.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ): void {
      nativeAdd.call(this, type, listener, options);
      if (listener === null) return;
      const byKey = idsOf.get(this) ?? new Map<string, Map<unknown, number>>();
      idsOf.set(this, byKey);
      const key = keyOf(type, options);
      const byListener = byKey.get(key) ?? new Map<unknown, number>();
      byKey.set(key, byListener);
      // Adding the same listener twice is one listener for the browser too.
      if (byListener.has(listener)) return;
      const id = nextId;
      nextId += 1;
      byListener.set(listener, id);
      added.set(id, { target: new WeakRef(this), type, origin: origin() });
    };
    proto.removeEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | EventListenerOptions,
    ): void {
      nativeRemove.call(this, type, listener, options);
      const byListener = idsOf.get(this)?.get(keyOf(type, options));
      const id = byListener?.get(listener);
      if (id === undefined) return;
      byListener?.delete(listener);
      added.delete(id);
    };
  };
  if (followListeners) follow();
  const describeTarget = (target: EventTarget): string => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Element) {
      const name = target.tagName.toLowerCase() + (target.id === '' ? '' : `#${target.id}`);
      return target.isConnected ? name : `detached ${name}`;
    }
    return target.constructor.name;
  };

  window.leakProbe = {
    leftovers: () => [...open.values(), ...timeouts.values(), ...intervals.values()],
    listeners: () => {
      const groups = new Map<string, ListenerGroup>();
      for (const entry of added.values()) {
        const live = entry.target.deref();
        // Collected with its target: the browser has no such listener any more.
        if (live === undefined) continue;
        const target = describeTarget(live);
        const key = `${target}\n${entry.type}\n${entry.origin}`;
        const group = groups.get(key);
        groups.set(key, {
          target,
          type: entry.type,
          origin: entry.origin,
          count: (group?.count ?? 0) + 1,
        });
      }
      return [...groups.values()].sort((a, b) => b.count - a.count);
    },
  };
}
