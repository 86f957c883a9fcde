import { runtimeIntl, type IntlFacilities } from './intlFacilities';

/** The two forms our texts with a count define. */
export type PluralForm = 'one' | 'other';

/**
 * Languages whose "one" form also covers 0, for engines without `Intl.PluralRules` (Hermes on
 * Android has none): French, and Portuguese as written in Brazil, which "pt" means. Counts here
 * are whole numbers, so 0 is the only other number concerned.
 */
function zeroIsOne(localeName: string): boolean {
  const [language, region] = localeName.toLowerCase().split(/[-_]/);
  return language === 'fr' || (language === 'pt' && region !== 'pt');
}

/**
 * Picks the form for `count` by the plural rules of `localeName`. Exactly 1 is always "one";
 * another number is "one" only where the language's rules say so (French 0); every other category
 * (zero, two, few, many) falls to "other". Without `Intl.PluralRules` the few languages whose "one"
 * takes 0 are known by name.
 */
export function createPluralFormSelector(
  localeName: string,
  intl: IntlFacilities = runtimeIntl(),
): (count: number) => PluralForm {
  const rules = intl.PluralRules === undefined ? undefined : new intl.PluralRules(localeName);
  const zeroTakesOne = zeroIsOne(localeName);
  return (count) => {
    if (count === 1) return 'one';
    if (rules === undefined) return count === 0 && zeroTakesOne ? 'one' : 'other';
    return rules.select(count) === 'one' ? 'one' : 'other';
  };
}
