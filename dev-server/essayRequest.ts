import {
  EDUCATION_CODES,
  ESSAY_STYLE_CODES,
  isEducationCode,
  isEssayStyleCode,
  isLanguageCode,
  LANGUAGE_CODES,
} from './codes';
import type { CompositionRequest } from './composeEssay';
import { HttpError } from './httpError';
import type { JsonObject } from './httpIo';

export const PROMPT_MAX_CHARS = 4096;
/** The shortest prompt taken, without its blank ends, in UTF-16 code units (the client's count). */
export const PROMPT_MIN_LENGTH = 2;

/** White space, and the format characters that draw and join nothing (U+FEFF is white space). */
function isBlankAtEdge(unit: string): boolean {
  return /\s/.test(unit) || unit === '\u200b' || unit === '\u2060';
}

/**
 * The prompt without blank or invisible characters at either end; inside the text they stay (with
 * the joiners they build emoji and scripts). A loop: a pattern anchored at the end would backtrack
 * over a long blank run in a body the client did not make.
 */
function trimPrompt(prompt: string): string {
  let start = 0;
  let end = prompt.length;
  while (start < end && isBlankAtEdge(prompt.charAt(start))) start += 1;
  while (end > start && isBlankAtEdge(prompt.charAt(end - 1))) end -= 1;
  return prompt.slice(start, end);
}

export interface EssaySubmission {
  readonly request: CompositionRequest;
  /** Present on a re-submit of a known e-mail. */
  readonly id?: string;
}

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/** Checks a submit body field by field; the first fault is the 400's message. */
export function parseEssaySubmission(body: JsonObject): EssaySubmission {
  const { prompt, style, education, languageCode, includeSources, id } = body;
  if (typeof prompt !== 'string') throw bad('"prompt" must be a string');
  const trimmed = trimPrompt(prompt);
  if (trimmed === '') throw bad('"prompt" must not be empty');
  if (trimmed.length < PROMPT_MIN_LENGTH) {
    throw bad(`"prompt" must have at least ${PROMPT_MIN_LENGTH} characters besides blank ends`);
  }
  // Counted in code points, as a person counts characters; the client's own count is never less.
  if (Array.from(prompt).length > PROMPT_MAX_CHARS) {
    throw bad(`"prompt" must be at most ${PROMPT_MAX_CHARS} characters`);
  }
  if (!isEssayStyleCode(style)) {
    throw bad(`"style" must be one of ${ESSAY_STYLE_CODES.join(', ')}`);
  }
  if (!('education' in body)) throw bad('"education" is required (a code or null)');
  if (education !== null && !isEducationCode(education)) {
    throw bad(`"education" must be null or one of ${EDUCATION_CODES.join(', ')}`);
  }
  if (!isLanguageCode(languageCode)) {
    throw bad(`"languageCode" must be one of ${LANGUAGE_CODES.join(', ')}`);
  }
  if (typeof includeSources !== 'boolean') throw bad('"includeSources" must be a boolean');
  if (id !== undefined && (typeof id !== 'string' || id === '')) {
    throw bad('"id", when sent, must be a non-empty string');
  }
  return {
    request: { prompt, style, education, languageCode, includeSources },
    ...(id === undefined ? {} : { id }),
  };
}
