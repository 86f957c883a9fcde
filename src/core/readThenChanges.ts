import { deliver, reportUncaught, type Stream } from './broadcastStream';
import { derivedStream } from './derivedStream';

export interface ReadThenChangesOptions {
  /**
   * Leave the read out when a change has arrived before it completed. Right where the read and
   * the writes of the value run one after another: such a change is at least as new as the read,
   * which would otherwise give the listener the same value twice.
   */
  readonly skipReadAfterChange?: boolean;
}

/**
 * A stream that gives each new listener a fresh `read()` first, then every value of `changes`.
 * Changes that arrive while the read is still running are held back and delivered after it, so
 * the listener ends on the newest value and misses none. A failed read goes to `onError` (or is
 * reported as uncaught) and the listener still receives the later changes.
 */
export function readThenChanges<T>(
  read: () => Promise<T>,
  changes: Stream<T>,
  options: ReadThenChangesOptions = {},
): Stream<T> {
  return derivedStream<T>((listener, onError) => {
    let active = true;
    let held: T[] | undefined = [];
    const subscription = changes.listen((value) => {
      if (held) held.push(value);
      else deliver(listener, value);
    });
    const releaseHeld = () => {
      const pending = held ?? [];
      held = undefined;
      for (const value of pending) {
        if (!active) return;
        deliver(listener, value);
      }
    };
    read().then(
      (value) => {
        if (!active) return;
        const changedMeanwhile = (held?.length ?? 0) > 0;
        if (!(options.skipReadAfterChange === true && changedMeanwhile)) deliver(listener, value);
        releaseHeld();
      },
      (error: unknown) => {
        if (!active) return;
        if (onError) deliver(onError, error);
        else reportUncaught(error);
        releaseHeld();
      },
    );
    return {
      cancel() {
        active = false;
        held = undefined;
        subscription.cancel();
      },
    };
  });
}
