/**
 * Lets several callers wait for one run of a long request: callers with the same key while it
 * runs join it and receive the same result or the same error.
 */
export class RequestDeduplicator<T> {
  private readonly _pending = new Map<string, Promise<T>>();

  /** Whether an action for `key` is running now. */
  isPending(key: string): boolean {
    return this._pending.has(key);
  }

  /**
   * Not `async`: the entry must be in the map before anything awaits, so that two calls in the
   * same turn of the event loop cannot both start the action.
   */
  execute(key: string, action: () => Promise<T>): Promise<T> {
    const pending = this._pending.get(key);
    if (pending !== undefined) return pending;

    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const completion = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this._pending.set(key, completion);

    const run = async () => {
      try {
        const result = await action();
        this._pending.delete(key);
        resolve(result);
      } catch (error) {
        this._pending.delete(key);
        reject(error);
      }
    };
    void run();
    return completion;
  }
}
