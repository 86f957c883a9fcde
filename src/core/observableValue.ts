import { BroadcastStream, type Stream } from './broadcastStream';

export type Equality<T> = (a: T, b: T) => boolean;

/**
 * One current value plus a stream of its later values. Screens take `value` as their initial data
 * and follow `changes`; the owner calls `release()` last.
 */
export class ObservableValue<T> {
  private _value: T;
  private readonly _changes = new BroadcastStream<T>();

  /** `equals` defaults to identity, which is what records without an equality of their own need. */
  constructor(
    initial: T,
    private readonly _equals: Equality<T> = (a, b) => a === b,
  ) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** Only values emitted after listening; no initial value. */
  get changes(): Stream<T> {
    return this._changes;
  }

  /** The number of listeners still attached, so owners and tests can tell none is left behind. */
  get listenerCount(): number {
    return this._changes.listenerCount;
  }

  set(newValue: T): void {
    this._ensureOpen();
    if (this._equals(newValue, this._value)) return;
    this._value = newValue;
    this._changes.emit(newValue);
  }

  /** Emits the current value again, for a value that was changed in place. */
  notifyUpdates(): void {
    this._ensureOpen();
    this._changes.emit(this._value);
  }

  release(): void {
    this._changes.close();
  }

  private _ensureOpen(): void {
    if (this._changes.isClosed) throw new Error('ObservableValue used after release()');
  }
}
