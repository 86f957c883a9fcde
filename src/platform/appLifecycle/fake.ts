import type { AppLifecycle, AppLifecycleSubscription } from './types';

/**
 * `resume()` plays a return to the foreground to every resume listener still subscribed,
 * `leave()` a departure to every leave listener.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();
  private readonly _leaveListeners = new Set<() => void>();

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

  get leaveListenerCount(): number {
    return this._leaveListeners.size;
  }

  onLeave(listener: () => void): AppLifecycleSubscription {
    const entry = () => listener();
    this._leaveListeners.add(entry);
    return {
      cancel: () => {
        this._leaveListeners.delete(entry);
      },
    };
  }

  leave(): void {
    [...this._leaveListeners].forEach((listener) => listener());
  }

  resume(): void {
    [...this._listeners].forEach((listener) => listener());
  }
}
