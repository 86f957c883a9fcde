import { limitRequestText } from '../shared/request/requestText';

/**
 * The request text, held outside React so that typing renders the field alone: the field shows
 * `value` and reports edits through `set`; the screen listens and rebuilds only when what it
 * shows depends on the change. Every value passes the field's length rule.
 */
export class RequestTextController {
  private _value: string;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: string) {
    this._value = limitRequestText(initial);
  }

  get value(): string {
    return this._value;
  }

  set = (text: string): void => {
    const next = limitRequestText(text);
    if (next === this._value) return;
    this._value = next;
    [...this._listeners].forEach((listener) => listener());
  };

  /** Listens to every change of the text; the shape `useSyncExternalStore` expects. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this._value;
}
