/*
 * Checks the pairing of a stored value with a stream of its later values. The value is updated at
 * once while listeners hear of it later, so the tests that look at emissions await flushDeliveries
 * first. Without that wait, an empty list of seen values would prove nothing.
 */
import { flushDeliveries } from '@test/flushDeliveries';

import { ObservableValue } from './observableValue';

/**
 * Returns the array at once and fills it as deliveries come in, so callers read it after a flush.
 */
function follow<T>(observable: ObservableValue<T>): T[] {
  const seen: T[] = [];
  observable.changes.listen((value) => seen.push(value));
  return seen;
}

describe('ObservableValue', () => {
  it('starts with the given value and emits nothing for it', async () => {
    const observable = new ObservableValue<string | undefined>(undefined);
    const seen = follow(observable);
    await flushDeliveries();
    expect(observable.value).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('stores and emits a different value, asynchronously', async () => {
    const observable = new ObservableValue(1);
    const seen = follow(observable);
    observable.set(2);
    expect(observable.value).toBe(2);
    expect(seen).toEqual([]);
    await flushDeliveries();
    expect(seen).toEqual([2]);
  });

  it('ignores a value equal to the current one', async () => {
    const observable = new ObservableValue(true);
    const seen = follow(observable);
    observable.set(true);
    await flushDeliveries();
    expect(seen).toEqual([]);
  });

  it('compares records by identity unless given an equality', async () => {
    const byIdentity = new ObservableValue({ id: 'a' });
    const byId = new ObservableValue({ id: 'a' }, (x, y) => x.id === y.id);
    const identitySeen = follow(byIdentity);
    const idSeen = follow(byId);

    // Both calls pass a new object with the same id: identity sees a different value and emits,
    // while the id comparison makes set return early.
    byIdentity.set({ id: 'a' });
    byId.set({ id: 'a' });
    await flushDeliveries();
    expect(identitySeen).toHaveLength(1);
    expect(idSeen).toHaveLength(0);
  });

  it('re-emits the current value on notifyUpdates, for a value changed in place', async () => {
    const list = ['a'];
    const observable = new ObservableValue(list);
    const seen = follow(observable);
    list.push('b');
    // Calling set(list) would emit nothing here, since the array is identical to itself;
    // notifyUpdates skips the comparison.
    observable.notifyUpdates();
    await flushDeliveries();
    expect(seen).toEqual([list]);
    expect(seen[0]).toEqual(['a', 'b']);
  });

  it('gives a listener only the values set after it subscribed', async () => {
    const observable = new ObservableValue('first');
    observable.set('second');
    const seen = follow(observable);
    observable.set('third');
    await flushDeliveries();
    expect(seen).toEqual(['third']);
  });

  it('refuses set and notifyUpdates after release', () => {
    const observable = new ObservableValue(0);
    // Gives release a listener to drop, so that the count of 0 below means something.
    observable.changes.listen(() => undefined);
    observable.release();
    expect(observable.listenerCount).toBe(0);
    expect(() => observable.set(1)).toThrow();
    expect(() => observable.notifyUpdates()).toThrow();
  });
});
