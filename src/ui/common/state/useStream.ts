import { useMemo, useSyncExternalStore } from 'react';

import type { Stream } from '@app/core/broadcastStream';

import { StreamSnapshot } from './streamSnapshot';

/**
 * The latest value of a stream, `initial` until the first one arrives; every event renders again.
 * `initial` is read when the stream is first seen (a new stream starts from it again). Errors of
 * derived streams are not handled here: they surface as uncaught errors, as for any listener
 * without `onError`.
 */
export function useStream<T>(stream: Stream<T>, initial: T): T {
  const store = useMemo(
    () => new StreamSnapshot(stream, initial),
    // `initial` only seeds a new stream's store; a changed initial value alone is no new stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stream],
  );
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot).value;
}
