import { runtimeIntl, type IntlFacilities } from './intlFacilities';

// Deprecated ISO 639 codes that old Android versions still report. Applied after Intl as well,
// because an engine's alias data may be incomplete.
const legacyAliases: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

// A well-formed language subtag; anything else cannot name one of our languages and would make
// Intl.getCanonicalLocales throw.
const languageSubtag = /^(?:[a-z]{2,3}|[a-z]{5,8})$/;

/**
 * The canonical language code of a locale tag such as "fr_CA", "zh-Hant-TW" or "iw": the first
 * subtag, lower-cased and with deprecated codes replaced. Country and script are dropped.
 */
export function languageCodeOf(tag: string, intl: IntlFacilities = runtimeIntl()): string {
  const subtag = (tag.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  let code = subtag;
  if (intl.getCanonicalLocales !== undefined && languageSubtag.test(subtag)) {
    code = intl.getCanonicalLocales(subtag)[0]?.split('-')[0]?.toLowerCase() ?? subtag;
  }
  return legacyAliases[code] ?? code;
}
