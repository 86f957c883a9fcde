import type { HeldBackEntry, SheetBackEntries } from './heldBackEntry';

const RELEASED: HeldBackEntry = { release: () => Promise.resolve() };

/**
 * Android: the system back action reaches the top sheet's modal layer by itself, so there is
 * nothing to hold.
 */
export function createSheetBackEntries(): SheetBackEntries {
  return { hold: () => RELEASED };
}
