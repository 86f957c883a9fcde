/** Text scale for languages whose scripts read large at the Latin size: 90 %. */
export const CJK_TEXT_SCALE = 0.9;

const smallerScriptLanguages: ReadonlySet<string> = new Set(['ja', 'zh', 'ko']);

// Deprecated ISO 639 codes that older devices still report, by their current ones.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The app's text scale for a locale's language ("ja", "zh-Hant", "ko_KR", "iw"): 0.9 for Japanese,
 * Chinese and Korean, 1 otherwise. It multiplies the device's own text scale.
 */
export function textScaleFor(languageCode: string): number {
  const primary = (languageCode.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  const canonical = deprecatedLanguageCodes[primary] ?? primary;
  return smallerScriptLanguages.has(canonical) ? CJK_TEXT_SCALE : 1;
}
