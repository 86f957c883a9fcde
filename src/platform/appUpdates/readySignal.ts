import type { AppUpdateSubscription } from './types';

/**
 * "A newer version is ready", said once: a listener hears it once, at once if it was already
 * said (it may have come before anyone listened).
 */
export class ReadySignal {
  private readonly _listeners = new Set<() => void>();
  private _ready = false;

  get ready(): boolean {
    return this._ready;
  }

  onReady(listener: () => void): AppUpdateSubscription {
    if (this._ready) {
      listener();
      return { cancel: () => undefined };
    }
    const entry = () => listener();
    this._listeners.add(entry);
    return {
      cancel: () => {
        this._listeners.delete(entry);
      },
    };
  }

  /** Says it; saying it again does nothing. */
  say(): void {
    if (this._ready) return;
    this._ready = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    listeners.forEach((listener) => listener());
  }
}
