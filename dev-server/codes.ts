// The codes the app server accepts on the wire. Kept here rather than imported from the app so the
// server stays a stand-alone program that checks what the client really sends.

export const ESSAY_STYLE_CODES = [
  'argumentative',
  'analytical',
  'expository',
  'narrative',
  'persuasive',
  'comparing',
] as const;
export type EssayStyleCode = (typeof ESSAY_STYLE_CODES)[number];

export const EDUCATION_CODES = [
  'elementary_school',
  'middle_school',
  'high_school',
  'undergraduate_college',
  'graduate_school',
] as const;
export type EducationCode = (typeof EDUCATION_CODES)[number];

export const LANGUAGE_CODES = [
  'ar',
  'zh',
  'nl',
  'en-GB',
  'en-AU',
  'en-CA',
  'en-US',
  'fr',
  'de',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'es',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export function isEssayStyleCode(value: unknown): value is EssayStyleCode {
  return isOneOf(ESSAY_STYLE_CODES, value);
}

export function isEducationCode(value: unknown): value is EducationCode {
  return isOneOf(EDUCATION_CODES, value);
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return isOneOf(LANGUAGE_CODES, value);
}
