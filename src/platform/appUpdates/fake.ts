import type { AppUpdates, AppUpdateSubscription } from './types';

/** `arrive()` plays a newer version becoming ready; `applied` counts the calls of `apply`. */
export class FakeAppUpdates implements AppUpdates {
  private readonly _listeners = new Set<() => void>();
  private _ready = false;
  applied = 0;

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

  apply(): void {
    this.applied++;
  }

  arrive(): void {
    this._ready = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    listeners.forEach((listener) => listener());
  }
}
