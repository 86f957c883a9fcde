import type { Stream } from '@app/core/broadcastStream';
import { derivedStream } from '@app/core/derivedStream';

/** Each value of `source` passed through `convert`; every listen is a listen of `source`. */
export function mapStream<S, T>(source: Stream<S>, convert: (value: S) => T): Stream<T> {
  return derivedStream<T>((listener, onError) =>
    source.listen((value) => listener(convert(value)), onError),
  );
}
