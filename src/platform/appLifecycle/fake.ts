import type { AppLifecycle, AppLifecycleSubscription } from './types';

/** `resume()` plays a return to the foreground to every listener still subscribed. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onResume(listener: () => void): AppLifecycleSubscription {
    // Each subscription is its own entry, even for a listener passed twice.
    const entry = () => listener();
    this._listeners.add(entry);
    return {
      cancel: () => {
        this._listeners.delete(entry);
      },
    };
  }

  resume(): void {
    [...this._listeners].forEach((listener) => listener());
  }
}
