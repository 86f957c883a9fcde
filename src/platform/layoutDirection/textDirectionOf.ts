import type { TextDirection } from './types';

// Languages written right to left in their usual script.
const RIGHT_TO_LEFT_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

// Scripts that run right to left, for a tag that names its script ("az-Arab", "pa-Arab").
const RIGHT_TO_LEFT_SCRIPTS = new Set(['adlm', 'arab', 'hebr', 'nkoo', 'rohg', 'syrc', 'thaa']);

/**
 * The direction a language is written in, from its tag ("ar", "ar-EG", "pa-Arab", "de_DE"). A
 * script subtag decides where there is one; otherwise the language's usual script.
 */
export function textDirectionOf(languageTag: string): TextDirection {
  const [language = '', ...rest] = languageTag.trim().toLowerCase().split(/[-_]/);
  // A one-letter subtag opens an extension ("u-nu-arab" names digits, not the script).
  const extension = rest.findIndex((subtag) => subtag.length === 1);
  const subtags = extension === -1 ? rest : rest.slice(0, extension);
  const script = subtags.find((subtag) => /^[a-z]{4}$/.test(subtag));
  if (script !== undefined) return RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
  return RIGHT_TO_LEFT_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}
