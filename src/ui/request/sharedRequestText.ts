import { splitGraphemes } from '../common/text/splitGraphemes';
import { MAX_REQUEST_LENGTH } from '../shared/request/requestText';

/**
 * A shared text as the request field takes it: trimmed of white space at both ends, as a submit
 * trims it, and cut to the field's limit (counted in UTF-16 code units, like the counter)
 * between whole characters, so no emoji, flag or accented letter loses a part. White space left
 * at the end by the cut goes too. Empty when nothing but white space was shared.
 */
export function sharedRequestText(shared: string): string {
  const text = shared.trim();
  if (text.length <= MAX_REQUEST_LENGTH) return text;
  // A boundary depends only on what comes before it and the character after it, so the pieces
  // ending within the limit are the same in this prefix as in the whole text.
  const pieces = splitGraphemes(text.slice(0, MAX_REQUEST_LENGTH + 1));
  let kept = '';
  for (const piece of pieces) {
    if (kept.length + piece.length > MAX_REQUEST_LENGTH) break;
    kept += piece;
  }
  return kept.trimEnd();
}

/** What a shared text does to the field: go in at once, or ask first. */
export type SharedTextStep = 'put' | 'ask';

/**
 * An empty field, or one that already holds the shared text, takes it at once; a field with
 * another request not sent yet asks before it is replaced.
 */
export function sharedTextStep(fieldText: string, shared: string): SharedTextStep {
  const request = fieldText.trim();
  return request === '' || request === shared ? 'put' : 'ask';
}
