/**
 * A text with a count, in the two forms the plural rules choose between. Both forms receive the
 * count: in some languages the form "one" also covers other numbers (French uses it for 0), so a
 * form must never spell its number as a literal.
 */
export interface CountText {
  readonly one: (count: number) => string;
  readonly other: (count: number) => string;
}

/** For languages whose wording does not change with the count. */
export function sameForAllCounts(text: (count: number) => string): CountText {
  return { one: text, other: text };
}
