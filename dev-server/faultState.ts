/** What the next e-mail fetches do instead of answering normally. */
export type FetchFault = { readonly status: number } | { readonly hang: true };

interface Counted<T> {
  remaining: number;
  readonly fault: T;
}

export interface FaultSnapshot {
  readonly fetches: { readonly remaining: number; readonly fault: FetchFault } | null;
  readonly submits: { readonly remaining: number; readonly status: number } | null;
  readonly handshakes: { readonly remaining: number; readonly status: number } | null;
}

function take<T>(slot: Counted<T> | null): T | null {
  if (!slot || slot.remaining <= 0) return null;
  slot.remaining -= 1;
  return slot.fault;
}

/** Faults armed by the test controls; each is used up one request at a time. */
export class FaultState {
  private fetches: Counted<FetchFault> | null = null;
  private submits: Counted<number> | null = null;
  private handshakes: Counted<number> | null = null;

  failNextFetches(count: number, fault: FetchFault): void {
    this.fetches = { remaining: count, fault };
  }

  refuseNextSubmits(count: number, status: number): void {
    this.submits = { remaining: count, fault: status };
  }

  refuseNextHandshakes(count: number, status: number): void {
    this.handshakes = { remaining: count, fault: status };
  }

  takeFetchFault(): FetchFault | null {
    return take(this.fetches);
  }

  takeSubmitFault(): number | null {
    return take(this.submits);
  }

  takeHandshakeFault(): number | null {
    return take(this.handshakes);
  }

  reset(): void {
    this.fetches = null;
    this.submits = null;
    this.handshakes = null;
  }

  snapshot(): FaultSnapshot {
    const left = <T>(slot: Counted<T> | null) => (slot && slot.remaining > 0 ? slot : null);
    const fetches = left(this.fetches);
    const submits = left(this.submits);
    const handshakes = left(this.handshakes);
    return {
      fetches: fetches && { remaining: fetches.remaining, fault: fetches.fault },
      submits: submits && { remaining: submits.remaining, status: submits.fault },
      handshakes: handshakes && { remaining: handshakes.remaining, status: handshakes.fault },
    };
  }
}
