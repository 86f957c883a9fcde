/**
 * Runs asynchronous operations one after the other, in the order they were given: each starts
 * once the one before has settled, whether it succeeded or failed.
 */
export class SerialQueue {
  private _tail: Promise<void> = Promise.resolve();

  run<R>(operation: () => Promise<R>): Promise<R> {
    const result = this._tail.then(operation);
    // The caller receives the outcome through `result`; the queue only waits for it to settle.
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
