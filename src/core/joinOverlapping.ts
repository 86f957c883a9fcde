/**
 * The length of the longest end of `head` that begins `tail`, comparing UTF-16 code units as
 * they came (nothing is normalised, so a cut inside a character or an emoji sequence matches as
 * well as any other). Linear in the lengths: the longest border of `tail`'s beginnings is worked
 * out once, and `head` is read through it from left to right.
 */
export function overlapLength(head: string, tail: string): number {
  const limit = Math.min(head.length, tail.length);
  if (limit === 0) return 0;
  // border[i]: the length of the longest proper beginning of tail[0..i] that also ends it.
  const border = new Int32Array(limit);
  for (let i = 1, length = 0; i < limit; i++) {
    while (length > 0 && tail.charCodeAt(i) !== tail.charCodeAt(length)) {
      length = border[length - 1] ?? 0;
    }
    if (tail.charCodeAt(i) === tail.charCodeAt(length)) length++;
    border[i] = length;
  }
  // An overlap is at most `limit` long, so only the last `limit` units of `head` can hold it.
  let matched = 0;
  for (let i = head.length - limit; i < head.length; i++) {
    while (matched > 0 && (matched === limit || head.charCodeAt(i) !== tail.charCodeAt(matched))) {
      matched = border[matched - 1] ?? 0;
    }
    if (head.charCodeAt(i) === tail.charCodeAt(matched)) matched++;
  }
  return matched;
}

/**
 * `head` followed by what `tail` adds to it, where `tail` may begin with the end of `head` (the
 * same text seen twice, as when a text read at some moment meets the pieces of it that arrived
 * while it was being read). The overlap is taken to be the longest end of `head` that begins
 * `tail` and is kept once; without one, `tail` simply follows.
 */
export function joinOverlapping(head: string, tail: string): string {
  return head + tail.slice(overlapLength(head, tail));
}
