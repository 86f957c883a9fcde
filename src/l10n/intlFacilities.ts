/**
 * The parts of the platform's `Intl` the localized strings use. Both are optional: Hermes on
 * Android ships `Intl` without `PluralRules`, and older engines may lack `getCanonicalLocales`.
 */
export interface IntlFacilities {
  readonly PluralRules?: typeof Intl.PluralRules;
  readonly getCanonicalLocales?: typeof Intl.getCanonicalLocales;
}

/** The running engine's `Intl`, or nothing where the engine has none. */
export function runtimeIntl(): IntlFacilities {
  return typeof Intl === 'undefined' ? {} : Intl;
}
