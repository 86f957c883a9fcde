/**
 * What a key pressed inside a group of items (the tabs of a tab list, the rows of a menu) asks
 * for: focus moves to the item at `index`; the group closes and the focus goes back to where it
 * came from (Escape); or the group closes and the key goes on to do what it does (Tab).
 */
export type RovingKeyOutcome =
  | { readonly kind: 'move'; readonly index: number }
  | { readonly kind: 'close' }
  | { readonly kind: 'leave' };
