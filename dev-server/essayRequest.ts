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
  if (prompt.trim() === '') throw bad('"prompt" must not be empty');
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
