import type { Stream } from '../core/broadcastStream';

/** Each value of `source` passed through `convert`; every listen is a listen of `source`. */
export function mapStream<S, T>(source: Stream<S>, convert: (value: S) => T): Stream<T> {
  let listenerCount = 0;
  return {
    get listenerCount() {
      return listenerCount;
    },
    listen: (listener, onError) => {
      const inner = source.listen((value) => listener(convert(value)), onError);
      let active = true;
      listenerCount++;
      return {
        cancel: () => {
          if (!active) return;
          active = false;
          listenerCount--;
          inner.cancel();
        },
      };
    },
  };
}
