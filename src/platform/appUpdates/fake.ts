import { ReadySignal } from './readySignal';
import type { AppUpdates, AppUpdateSubscription } from './types';

/** `arrive()` plays a newer version becoming ready; `applied` counts the calls of `apply`. */
export class FakeAppUpdates implements AppUpdates {
  private readonly _signal = new ReadySignal();
  applied = 0;

  onReady(listener: () => void): AppUpdateSubscription {
    return this._signal.onReady(listener);
  }

  apply(): void {
    this.applied++;
  }

  arrive(): void {
    this._signal.say();
  }
}
