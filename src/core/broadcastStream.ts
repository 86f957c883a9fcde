/** Stops delivery to one listener; calling it again does nothing. */
export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;
export type ErrorListener = (error: unknown) => void;

/**
 * Something that can be listened to. Only derived streams (a fresh read followed by changes) ever
 * report errors; a listener without `onError` has such an error reported as uncaught.
 */
export interface Stream<T> {
  listen(listener: Listener<T>, onError?: ErrorListener): Subscription;
  /** Subscriptions not yet cancelled, so an owner or a test can tell none is left behind. */
  readonly listenerCount: number;
}

interface Entry<T> {
  readonly listener: Listener<T>;
  active: boolean;
}

/**
 * A broadcast stream with asynchronous delivery: `emit` returns at once and each value reaches the
 * listeners of that moment a microtask later, in emission order. A listener added after an emission
 * does not see it; a cancelled listener receives nothing more, not even a value already queued.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly _entries = new Set<Entry<T>>();
  private _closed = false;

  get listenerCount(): number {
    return this._entries.size;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  listen(listener: Listener<T>): Subscription {
    if (this._closed) return { cancel: () => undefined };
    const entry: Entry<T> = { listener, active: true };
    this._entries.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this._entries.delete(entry);
      },
    };
  }

  emit(value: T): void {
    if (this._closed) throw new Error('emit on a closed stream');
    if (this._entries.size === 0) return;
    const targets = [...this._entries];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (entry.active) deliver(entry.listener, value);
      }
    });
  }

  /** Detaches every listener (values still queued are dropped); later `emit` calls throw. */
  close(): void {
    this._closed = true;
    for (const entry of this._entries) entry.active = false;
    this._entries.clear();
  }
}

/** One failing listener must not keep the value from the others; its error is reported as uncaught. */
export function deliver<T>(listener: Listener<T>, value: T): void {
  try {
    listener(value);
  } catch (error) {
    reportUncaught(error);
  }
}

export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
