import { runtimeIntl, type IntlFacilities } from './intlFacilities';

/** The two forms our texts with a count define. */
export type PluralForm = 'one' | 'other';

/**
 * Picks the form for `count` by the plural rules of `localeName`. Exactly 1 is always "one";
 * another number is "one" only where the language's rules say so (French 0); every other category
 * (zero, two, few, many) falls to "other", as does every number but 1 where the engine has no
 * `Intl.PluralRules`.
 */
export function createPluralFormSelector(
  localeName: string,
  intl: IntlFacilities = runtimeIntl(),
): (count: number) => PluralForm {
  const rules = intl.PluralRules === undefined ? undefined : new intl.PluralRules(localeName);
  return (count) => {
    if (count === 1) return 'one';
    return rules?.select(count) === 'one' ? 'one' : 'other';
  };
}
