import type { Random } from './seededRandom';

/** Words up to this many characters go out whole; longer ones in pieces. */
const WHOLE_WORD_MAX = 8;

/**
 * Cuts a text into stream fragments of a few characters to one word (with the white space after
 * it). Cuts fall between code points, never inside a surrogate pair, and the fragments joined
 * give back the text exactly.
 */
export function splitIntoFragments(text: string, random: Random): string[] {
  const fragments: string[] = [];
  for (const token of text.match(/\s+|\S+\s*/gu) ?? []) {
    const chars = Array.from(token);
    if (chars.length <= WHOLE_WORD_MAX) {
      fragments.push(token);
      continue;
    }
    let start = 0;
    while (start < chars.length) {
      const size = 3 + Math.floor(random() * 4);
      fragments.push(chars.slice(start, start + size).join(''));
      start += size;
    }
  }
  return fragments;
}
