import { useMemo, useSyncExternalStore } from 'react';

import type { ObservableValue } from '@app/core/observableValue';

import { StreamSnapshot } from './streamSnapshot';

/**
 * The current value of an observable value, rendering again on every later change, including a
 * `notifyUpdates()` of an object changed in place (the same object is returned then). The
 * observable stays the single source: nothing is copied into component state.
 */
export function useObservableValue<T>(observable: ObservableValue<T>): T {
  const store = useMemo(
    () => new StreamSnapshot(observable.changes, observable.value, () => observable.value),
    [observable],
  );
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot).value;
}
