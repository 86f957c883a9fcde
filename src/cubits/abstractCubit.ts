import type { Stream, Subscription } from '@app/core/broadcastStream';
import { derivedStream } from '@app/core/derivedStream';
import { CancelToken } from '@app/network/cancelToken';

/**
 * The base of every state holder. It hands out the cancel tokens for the REST calls a holder
 * starts and keeps the stream subscriptions it registers; `close` cancels all of them, so a
 * screen that goes away leaves no request or listener behind.
 *
 * A closed holder must not be used; if it is anyway (a late continuation of its screen), a token
 * it hands out is cancelled already, so the request fails with the cancellation error at once,
 * and a subscription it is given is cancelled on the spot.
 *
 * A holder's work (its first loads, the topics it follows, what it takes from shared state) begins
 * in `start`, not in its constructor: the screen makes its holder while it renders, and React may
 * throw a render away and render again (a render interrupted by a more urgent one), which makes a
 * second holder. Only the holder of the screen that is shown is started.
 */
export abstract class AbstractCubit {
  private readonly _cancelTokens: CancelToken[] = [];
  private readonly _subscriptions = new Set<Subscription>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Every token handed out, in order; the list never shrinks. */
  get cancelTokens(): readonly CancelToken[] {
    return this._cancelTokens;
  }

  /** The subscriptions still registered. */
  get subscriptions(): ReadonlySet<Subscription> {
    return this._subscriptions;
  }

  /** Begins the holder's work; called once, when its screen is shown. Nothing by default. */
  start(): void {
    // A holder without work of its own starts nothing.
  }

  /** A new token for one REST call; cancelled when the holder closes. */
  generateCancelToken(): CancelToken {
    const token = new CancelToken();
    if (this._closed) token.cancel();
    else this._cancelTokens.push(token);
    return token;
  }

  /** Registers a subscription, to be cancelled when the holder closes; returns it. */
  addSubscription(subscription: Subscription): Subscription {
    if (this._closed) subscription.cancel();
    else this._subscriptions.add(subscription);
    return subscription;
  }

  /**
   * `source` as a stream for the screen: whoever listens through it is registered with this
   * holder, so closing the holder ends those subscriptions too, even one the screen forgot.
   */
  protected ownStream<T>(source: Stream<T>): Stream<T> {
    const owned = derivedStream<T>((listener, onError) => source.listen(listener, onError));
    return {
      get listenerCount() {
        return owned.listenerCount;
      },
      listen: (listener, onError) => {
        const inner = owned.listen(listener, onError);
        // Registered until cancelled, by the screen or by `close`, so the set holds only live ones.
        const subscription: Subscription = {
          cancel: () => {
            inner.cancel();
            this._subscriptions.delete(subscription);
          },
        };
        return this.addSubscription(subscription);
      },
    };
  }

  /**
   * Cancels every request (their callers fail with the cancellation error) and every registered
   * subscription. Returns at once; a reply already on its way in this turn may still arrive, so
   * continuations check `isClosed`. Closing again does nothing. Subclasses that own more release
   * it first, then call this.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._cancelRequests();
    for (const subscription of [...this._subscriptions]) this._cancelSubscriptionSync(subscription);
    this._subscriptions.clear();
  }

  private _cancelRequests(): void {
    for (const token of this._cancelTokens) {
      try {
        token.cancel();
      } catch (error) {
        // One token that cannot be cancelled must not keep the others running.
        console.warn(`State holder: a request could not be cancelled (${describe(error)})`);
      }
    }
  }

  private _cancelSubscriptionSync(subscription: Subscription): void {
    try {
      subscription.cancel();
    } catch (error) {
      // As above: the remaining subscriptions are still cancelled.
      console.warn(`State holder: a subscription could not be cancelled (${describe(error)})`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
