/**
 * What a key pressed inside a group of items (the tabs of a tab list, the rows of a menu) asks
 * for: focus moves to the item at `index`, or the group closes and the focus goes back to where
 * it came from.
 */
export type RovingKeyOutcome =
  { readonly kind: 'move'; readonly index: number } | { readonly kind: 'close' };
