/*
 * Pins down the timing of BroadcastStream: emit fixes the listeners at once but calls them in a
 * later microtask. The tests therefore act synchronously, await flushDeliveries, and only then
 * compare what arrived. What happens between emission and delivery, such as a late listen, a
 * cancel or a close, is what most cases vary.
 */
import { flushDeliveries } from '@test/flushDeliveries';

import { BroadcastStream } from './broadcastStream';

describe('BroadcastStream', () => {
  it('delivers after the emitting call has returned, in emission order', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));

    stream.emit(1);
    stream.emit(2);
    stream.emit(3);
    expect(seen).toEqual([]);

    await flushDeliveries();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('delivers each value to every listener of the moment of emission', async () => {
    const stream = new BroadcastStream<string>();
    const first: string[] = [];
    const second: string[] = [];
    stream.listen((value) => first.push(value));
    stream.emit('a');
    // Joins while 'a' is still queued, yet misses it, because emit copied the listener set before
    // this call.
    stream.listen((value) => second.push(value));
    stream.emit('b');

    await flushDeliveries();
    expect(first).toEqual(['a', 'b']);
    expect(second).toEqual(['b']);
  });

  it('drops values already queued for a cancelled subscription, and only for it', async () => {
    const stream = new BroadcastStream<number>();
    const cancelled: number[] = [];
    const kept: number[] = [];
    const subscription = stream.listen((value) => cancelled.push(value));
    stream.listen((value) => kept.push(value));

    stream.emit(1);
    // The queued delivery of 1 still holds this entry; the cleared active flag, read at delivery,
    // is what skips it.
    subscription.cancel();
    stream.emit(2);

    await flushDeliveries();
    expect(cancelled).toEqual([]);
    expect(kept).toEqual([1, 2]);
  });

  it('stops delivery to a listener that cancels while values are being delivered', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((value) => {
      seen.push(value);
      // The constant is already assigned here because delivery waits for a microtask; a
      // synchronous call from within listen would fail on it.
      subscription.cancel();
    });
    stream.emit(1);
    stream.emit(2);

    await flushDeliveries();
    expect(seen).toEqual([1]);
  });

  it('counts the listeners that are still attached', () => {
    const stream = new BroadcastStream<number>();
    const a = stream.listen(() => undefined);
    const b = stream.listen(() => undefined);
    expect(stream.listenerCount).toBe(2);

    a.cancel();
    // A repeated cancel must not lower the count again, or b would no longer be counted.
    a.cancel();
    expect(stream.listenerCount).toBe(1);
    b.cancel();
    expect(stream.listenerCount).toBe(0);
  });

  it('after close detaches everyone, drops queued values and refuses new ones', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.emit(1);

    stream.close();
    expect(stream.listenerCount).toBe(0);
    expect(() => stream.emit(2)).toThrow();
    // Listening on a closed stream does not throw; it returns a subscription that does nothing and
    // is not counted.
    stream.listen((value) => seen.push(value));
    expect(stream.listenerCount).toBe(0);

    await flushDeliveries();
    expect(seen).toEqual([]);
  });
});
