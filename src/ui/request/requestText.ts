/** The longest request the field takes, in UTF-16 code units (what the counter shows). */
export const MAX_REQUEST_LENGTH = 1024;
/** The shortest request, trimmed, that may be submitted; also the count the message names. */
export const MIN_REQUEST_LENGTH = 2;

/** Whether the request, trimmed, is long enough to submit. */
export function canSubmit(text: string): boolean {
  return text.trim().length >= MIN_REQUEST_LENGTH;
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
