/*
 * Checks that overlapping calls with one key share a single run and its outcome, and that the key
 * is free again once the run has ended. Runs that must stay open are built on a promise the test
 * settles by hand. Counting the runs, or giving the second call an action with another result,
 * shows which action ran.
 */
import { RequestDeduplicator } from './requestDeduplicator';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RequestDeduplicator', () => {
  it('runs the action once for callers that overlap, and anew after it finished', async () => {
    const deduplicator = new RequestDeduplicator<string>();
    const run = deferred<string>();
    const action = jest.fn(() => run.promise);

    const first = deduplicator.execute('e1', action);
    const second = deduplicator.execute('e1', action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(deduplicator.isPending('e1')).toBe(true);

    run.resolve('essay');
    await expect(first).resolves.toBe('essay');
    await expect(second).resolves.toBe('essay');
    // The entry is removed before the shared promise settles, so a caller that has just awaited
    // the result finds the key free.
    expect(deduplicator.isPending('e1')).toBe(false);

    const third = deduplicator.execute('e1', async () => 'again');
    await expect(third).resolves.toBe('again');
  });

  it('starts the action only once for two calls in the same turn, even when it never awaits', async () => {
    const deduplicator = new RequestDeduplicator<number>();
    let runs = 0;
    const action = async () => ++runs;
    // The second call finds the entry that the first put in the map before starting the action; a
    // second run would make one of the results 2.
    const results = await Promise.all([
      deduplicator.execute('k', action),
      deduplicator.execute('k', action),
    ]);
    expect(runs).toBe(1);
    expect(results).toEqual([1, 1]);
  });

  it('runs actions of different keys independently', async () => {
    const deduplicator = new RequestDeduplicator<string>();
    const a = jest.fn(async () => 'a');
    const b = jest.fn(async () => 'b');
    await expect(
      Promise.all([deduplicator.execute('a', a), deduplicator.execute('b', b)]),
    ).resolves.toEqual(['a', 'b']);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('gives every joined caller the same error, then lets the next call try again', async () => {
    const deduplicator = new RequestDeduplicator<string>();
    const failure = new Error('gone');
    const run = deferred<string>();
    const first = deduplicator.execute('e1', () => run.promise);
    // Had this action been started, the call would resolve to 'not run'; the rejection below shows
    // that it joined the first.
    const second = deduplicator.execute('e1', () => Promise.resolve('not run'));

    run.reject(failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(deduplicator.isPending('e1')).toBe(false);
    await expect(deduplicator.execute('e1', async () => 'retry')).resolves.toBe('retry');
  });

  it('treats an action that throws before returning a promise as a failed run', async () => {
    const deduplicator = new RequestDeduplicator<string>();
    const failure = new Error('bad arguments');
    const action = (): Promise<string> => {
      throw failure;
    };
    // The throw happens inside the async run function, so it becomes a rejection and execute
    // itself still returns a promise.
    await expect(deduplicator.execute('k', action)).rejects.toBe(failure);
    expect(deduplicator.isPending('k')).toBe(false);
  });
});
