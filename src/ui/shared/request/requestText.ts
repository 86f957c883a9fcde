/** The longest request the field takes, in UTF-16 code units (what the counter shows). */
export const MAX_REQUEST_LENGTH = 1024;
/** The shortest request, trimmed, that may be submitted; also the count the message names. */
export const MIN_REQUEST_LENGTH = 2;

/**
 * White space, and the format characters that draw nothing and join nothing: a request made only
 * of them looks empty. The joiners (U+200C, U+200D) are not among them, and inside a text even
 * these stay, since they build emoji and scripts there.
 */
function isBlankAtEdge(unit: string): boolean {
  return /\s/.test(unit) || unit === '\u200b' || unit === '\u2060';
}

/** The request without blank or invisible characters at either end (U+FEFF is white space). */
export function trimRequest(text: string): string {
  let start = 0;
  let end = text.length;
  // A loop, not a pattern anchored at the end: such a pattern backtracks over long blank runs.
  while (start < end && isBlankAtEdge(text.charAt(start))) start += 1;
  while (end > start && isBlankAtEdge(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/** Whether the request, trimmed of blank and invisible ends, is long enough to submit. */
export function canSubmit(text: string): boolean {
  return trimRequest(text).length >= MIN_REQUEST_LENGTH;
}

/** Whether there is anything to clear (white space counts). */
export function canClear(text: string): boolean {
  return text.length > 0;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/**
 * The request as the field may hold it: at most `MAX_REQUEST_LENGTH` code units, cut so that no
 * character outside the basic plane loses its second half. A field's own length limit may cut a
 * pasted text in the middle of such a pair; the half left at the end goes too.
 */
export function limitRequestText(text: string): string {
  if (text.length < MAX_REQUEST_LENGTH) return text;
  const kept = text.slice(0, MAX_REQUEST_LENGTH);
  return isHighSurrogate(kept.charCodeAt(kept.length - 1)) ? kept.slice(0, -1) : kept;
}
