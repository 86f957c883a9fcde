/**
 * A one-time start-up shared by every caller: concurrent callers wait for the same run, and once
 * it has succeeded its result is returned for ever.
 *
 * A failed run is not kept: the callers waiting for it receive its error, and the next call
 * starts afresh. (Keeping the failed run would make every later caller wait without end, or fail
 * for ever on a fault that was only passing, such as no network at start-up.)
 */
export class SharedStartup<T> {
  private _run: Promise<T> | undefined;

  constructor(private readonly _start: () => Promise<T>) {}

  get(): Promise<T> {
    const existing = this._run;
    if (existing !== undefined) return existing;
    // Stored before the start-up begins, so that a caller arriving meanwhile joins this run; a
    // start-up that throws at once still becomes this run's error.
    const run = new Promise<T>((resolve) => resolve(this._start()));
    this._run = run;
    run.then(undefined, () => {
      // The error reaches the callers through `run` itself; here the failed run is only
      // forgotten. This reaction is registered first, so it has run before any caller's.
      if (this._run === run) this._run = undefined;
    });
    return run;
  }
}
