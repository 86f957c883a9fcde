import type { Stream } from '@app/core/broadcastStream';

/** What `useSyncExternalStore` keeps: a new object for every event, even one repeating a value. */
export interface Snapshot<T> {
  readonly value: T;
  readonly version: number;
}

/**
 * Follows one stream for one component. Each event counts as a change even when it carries the
 * object already held (an `ObservableValue` announcing an in-place update), so React renders again.
 * The value shown is the last event's, `initial` before the first, unless `read` gives it (an
 * observable's value, which may change before its event is delivered).
 */
export class StreamSnapshot<T> {
  private _latest: T;
  private _version = 0;
  private _snapshot: Snapshot<T>;

  constructor(
    private readonly _stream: Stream<T>,
    initial: T,
    private readonly _read?: () => T,
  ) {
    this._latest = initial;
    this._snapshot = { value: this._current(), version: 0 };
  }

  subscribe = (onStoreChange: () => void): (() => void) => {
    const subscription = this._stream.listen((value) => {
      this._latest = value;
      this._version += 1;
      onStoreChange();
    });
    return () => subscription.cancel();
  };

  getSnapshot = (): Snapshot<T> => {
    const value = this._current();
    if (!Object.is(value, this._snapshot.value) || this._version !== this._snapshot.version) {
      this._snapshot = { value, version: this._version };
    }
    return this._snapshot;
  };

  private _current(): T {
    return this._read === undefined ? this._latest : this._read();
  }
}
