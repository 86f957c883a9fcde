import { useEffect, useState } from 'react';

/** How long the busy veil stays up before it offers to give up the wait. */
export const CANCEL_OFFER_DELAY_MS = 10_000;

/**
 * False until the veil it belongs to has been shown for `delayMs`, then true. The timer starts
 * when the veil appears and ends with it.
 */
export function useCancelOffer(delayMs: number = CANCEL_OFFER_DELAY_MS): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOffered(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return offered;
}
