/**
 * Aborts the request it was handed to. State holders create one per request and cancel it when
 * they close; the request then fails with an `ApiError` of kind 'cancelled'.
 */
export class CancelToken {
  private readonly _controller = new AbortController();

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  /** Idempotent; a request not yet sent is not sent at all. */
  cancel(): void {
    this._controller.abort();
  }
}
