/*
 * Checks the order in which a listener receives the result of its read and the changes that arrive
 * before or after it. Where a change must come while the read is still open, the read is a promise
 * that the test settles by hand. Deliveries are asynchronous, so the seen lists are compared after
 * flushDeliveries.
 */
import { flushDeliveries } from '@test/flushDeliveries';

import { BroadcastStream } from './broadcastStream';
import { readThenChanges } from './readThenChanges';

/**
 * The promise constructor runs its callback at once, so resolve and reject are assigned before the
 * return, as the definite assignment marks claim.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('readThenChanges', () => {
  it('starts a fresh read for each listener, then passes on every change', async () => {
    const changes = new BroadcastStream<string>();
    let stored = 'one';
    const read = jest.fn(async () => stored);
    const stream = readThenChanges(read, changes);

    const first: string[] = [];
    stream.listen((value) => first.push(value));
    await flushDeliveries();
    stored = 'two';
    changes.emit('two');
    // Subscribes after 'two' was emitted, so its 'two' comes from the fresh read of stored; had
    // the emission reached it as well, the list would hold 'two' twice.
    const second: string[] = [];
    stream.listen((value) => second.push(value));
    await flushDeliveries();
    changes.emit('three');
    await flushDeliveries();

    expect(read).toHaveBeenCalledTimes(2);
    expect(first).toEqual(['one', 'two', 'three']);
    expect(second).toEqual(['two', 'three']);
  });

  it('holds back changes made while the read runs and delivers them after it', async () => {
    const changes = new BroadcastStream<string>();
    const read = deferred<string>();
    const seen: string[] = [];
    readThenChanges(() => read.promise, changes).listen((value) => seen.push(value));

    // The read is still open, so this value is held; the flush shows that it is kept back and not
    // merely late.
    changes.emit('newer');
    await flushDeliveries();
    expect(seen).toEqual([]);

    read.resolve('stored');
    await flushDeliveries();
    expect(seen).toEqual(['stored', 'newer']);
  });

  it('with skipReadAfterChange leaves out a read overtaken by a change', async () => {
    const changes = new BroadcastStream<string>();
    const read = deferred<string>();
    const seen: string[] = [];
    readThenChanges(() => read.promise, changes, { skipReadAfterChange: true }).listen((value) =>
      seen.push(value),
    );

    changes.emit('newer');
    await flushDeliveries();
    // The held list contains 'newer' by now, so this result is dropped and the held value is
    // delivered in its place; without the option the listener would get 'newer' twice.
    read.resolve('newer');
    await flushDeliveries();
    changes.emit('later');
    await flushDeliveries();

    expect(seen).toEqual(['newer', 'later']);
  });

  it('with skipReadAfterChange still delivers the read when no change came first', async () => {
    const changes = new BroadcastStream<string>();
    let stored = 'one';
    const stream = readThenChanges(async () => stored, changes, { skipReadAfterChange: true });
    const seen: string[] = [];
    stream.listen((value) => seen.push(value));
    await flushDeliveries();
    stored = 'two';
    changes.emit('two');
    await flushDeliveries();

    expect(seen).toEqual(['one', 'two']);
  });

  it('hands a failed read to onError and still delivers later changes', async () => {
    const changes = new BroadcastStream<string>();
    const failure = new Error('store unavailable');
    const seen: string[] = [];
    const errors: unknown[] = [];
    readThenChanges(() => Promise.reject(failure), changes).listen(
      (value) => seen.push(value),
      (error) => errors.push(error),
    );

    await flushDeliveries();
    // The failed read has also ended the holding back, so this value goes straight to the
    // listener.
    changes.emit('later');
    await flushDeliveries();
    expect(errors).toEqual([failure]);
    expect(seen).toEqual(['later']);
  });

  it('delivers nothing after cancel, even the read already running, and leaves no listener', async () => {
    const changes = new BroadcastStream<string>();
    const read = deferred<string>();
    const stream = readThenChanges(() => read.promise, changes);
    const seen: string[] = [];
    const subscription = stream.listen((value) => seen.push(value));
    expect(stream.listenerCount).toBe(1);
    expect(changes.listenerCount).toBe(1);

    changes.emit('held');
    // Cancelling drops whatever is held and marks the listener inactive, so the read that
    // completes next returns before delivering anything.
    subscription.cancel();
    read.resolve('stored');
    await flushDeliveries();

    expect(seen).toEqual([]);
    expect(stream.listenerCount).toBe(0);
    expect(changes.listenerCount).toBe(0);
  });
});
