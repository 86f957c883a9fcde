/**
 * The life of one mounted screen, for its asynchronous work: `disposed` turns true when the screen
 * goes away, and a `pause` still running then ends at once, so no timer outlives the screen and
 * the work finds it gone at its next check.
 */
export class ScreenLife {
  private _disposed = false;
  private readonly _pauses = new Map<ReturnType<typeof setTimeout>, () => void>();

  get disposed(): boolean {
    return this._disposed;
  }

  /** Resolves after `ms`, or as soon as the screen is disposed. */
  pause(ms: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._pauses.delete(timer);
        resolve();
      }, ms);
      this._pauses.set(timer, resolve);
    });
  }

  dispose(): void {
    this._disposed = true;
    for (const [timer, resolve] of this._pauses) {
      clearTimeout(timer);
      resolve();
    }
    this._pauses.clear();
  }
}
