/** What the next e-mail fetches do instead of answering normally. */
export type FetchFault = { readonly status: number } | { readonly hang: true };

/**
 * What the next submits do: answer a status without creating anything, or hang: the e-mail is
 * made and written as usual, but its reply never comes.
 */
export type SubmitFault = { readonly status: number } | { readonly hang: true };

interface Counted<T> {
  remaining: number;
  readonly fault: T;
}

export interface FaultSnapshot {
  readonly fetches: { readonly remaining: number; readonly fault: FetchFault } | null;
  readonly submits: { readonly remaining: number; readonly fault: SubmitFault } | null;
  readonly handshakes: { readonly remaining: number; readonly status: number } | null;
  readonly historyLoads: { readonly remaining: number; readonly status: number } | null;
  /** Pause before every REST request is handled; 0 when off. */
  readonly replyDelayMs: number;
}

function take<T>(slot: Counted<T> | null): T | null {
  if (!slot || slot.remaining <= 0) return null;
  slot.remaining -= 1;
  return slot.fault;
}

function left<T>(slot: Counted<T> | null): { remaining: number; fault: T } | null {
  return slot && slot.remaining > 0 ? { remaining: slot.remaining, fault: slot.fault } : null;
}

/** Faults armed by the test controls; each is used up one request at a time. */
export class FaultState {
  private fetches: Counted<FetchFault> | null = null;
  private submits: Counted<SubmitFault> | null = null;
  private handshakes: Counted<number> | null = null;
  private historyLoads: Counted<number> | null = null;
  private delayMs = 0;

  failNextFetches(count: number, fault: FetchFault): void {
    this.fetches = { remaining: count, fault };
  }

  failNextSubmits(count: number, fault: SubmitFault): void {
    this.submits = { remaining: count, fault };
  }

  refuseNextSubmits(count: number, status: number): void {
    this.failNextSubmits(count, { status });
  }

  refuseNextHandshakes(count: number, status: number): void {
    this.handshakes = { remaining: count, fault: status };
  }

  failNextHistoryLoads(count: number, status: number): void {
    this.historyLoads = { remaining: count, fault: status };
  }

  /** Every REST request waits this long before it is handled, until set to 0 or reset. */
  slowReplies(delayMs: number): void {
    this.delayMs = delayMs;
  }

  takeFetchFault(): FetchFault | null {
    return take(this.fetches);
  }

  takeSubmitFault(): SubmitFault | null {
    return take(this.submits);
  }

  takeHandshakeFault(): number | null {
    return take(this.handshakes);
  }

  takeHistoryFault(): number | null {
    return take(this.historyLoads);
  }

  get replyDelayMs(): number {
    return this.delayMs;
  }

  reset(): void {
    this.fetches = null;
    this.submits = null;
    this.handshakes = null;
    this.historyLoads = null;
    this.delayMs = 0;
  }

  snapshot(): FaultSnapshot {
    const handshakes = left(this.handshakes);
    const historyLoads = left(this.historyLoads);
    return {
      fetches: left(this.fetches),
      submits: left(this.submits),
      handshakes: handshakes && { remaining: handshakes.remaining, status: handshakes.fault },
      historyLoads: historyLoads && {
        remaining: historyLoads.remaining,
        status: historyLoads.fault,
      },
      replyDelayMs: this.delayMs,
    };
  }
}
