import type { Stream } from '@app/core/broadcastStream';

/** Runs a callback before the next frame is drawn; `cancel` takes back a request not yet run. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** The platform's own frame clock. */
export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value read for `useSyncExternalStore` at most once per frame: changes announced on any of
 * `changes` are gathered until the next frame, which reads the value once and renders once, however
 * many changes came before it. The value itself is never held back from its owner, only its
 * rendering: a change that a cancelled frame did not show is read by the next subscriber.
 */
export class FrameSnapshot<T> {
  private _shown: T;

  constructor(
    private readonly _read: () => T,
    private readonly _changes: readonly Stream<unknown>[],
    private readonly _frames: FrameScheduler = animationFrames,
  ) {
    this._shown = _read();
  }

  subscribe = (onStoreChange: () => void): (() => void) => {
    let frame: number | undefined;
    const show = () => {
      frame = undefined;
      this._shown = this._read();
      // React compares the snapshot with the one it rendered, and renders only if they differ.
      onStoreChange();
    };
    const subscriptions = this._changes.map((changes) =>
      changes.listen(() => {
        frame ??= this._frames.request(show);
      }),
    );
    // Whatever changed while no one was subscribed (a remount) is shown in the coming frame.
    frame = this._frames.request(show);
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
      if (frame !== undefined) this._frames.cancel(frame);
    };
  };

  getSnapshot = (): T => this._shown;
}
