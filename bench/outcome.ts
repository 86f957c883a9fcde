/** A part of the run that was measured, or why not. */
export type Outcome<T> =
  | { readonly kind: 'measured'; readonly value: T; readonly load: string }
  | { readonly kind: 'missing'; readonly reason: string };
