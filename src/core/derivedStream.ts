import type { ErrorListener, Listener, Stream, Subscription } from './broadcastStream';

/** Opens the upstream side of one listen; the subscription it returns ends that side. */
export type OpenUpstream<T> = (
  listener: Listener<T>,
  onError: ErrorListener | undefined,
) => Subscription;

/**
 * The listener bookkeeping shared by the streams built on another stream: every `listen` opens
 * its own upstream through `open`, `listenerCount` counts the listens not yet cancelled, and a
 * subscription ends its upstream once, however often it is cancelled.
 */
export function derivedStream<T>(open: OpenUpstream<T>): Stream<T> {
  let listenerCount = 0;
  return {
    get listenerCount() {
      return listenerCount;
    },
    listen(listener, onError): Subscription {
      const upstream = open(listener, onError);
      let active = true;
      listenerCount++;
      return {
        cancel() {
          if (!active) return;
          active = false;
          listenerCount--;
          upstream.cancel();
        },
      };
    },
  };
}
