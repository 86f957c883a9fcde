/*
 * Checks the chooser's list and the language table as plain functions, without rendering. Lists
 * are flattened to short strings by `shown`, so one comparison covers sections, order, names and
 * the selected mark together. The language records are built by chaining `update` from the default
 * value, the way successive choices would build them.
 */
import { lookupAppLocalizations } from '@app/l10n/appLocalizations';
import { UsedLanguages } from '@app/settings/usedLanguages';

import { createLanguageItems, type LanguageListItem } from './createLanguageItems';
import { getLanguageAttrs } from './languageAttrs';

/**
 * Two interface languages are needed because the search looks at localized names: "french" finds
 * nothing in German.
 */
const en = lookupAppLocalizations('en');
const de = lookupAppLocalizations('de');

/** A header as "# title", a language as its name, marked "*" when selected. */
function shown(items: readonly LanguageListItem[]): string[] {
  // The mark comes from each row's own `selected`, so a language listed in both sections has to be
  // marked in both.
  return items.map((item) =>
    item.kind === 'header' ? `# ${item.text}` : `${item.attrs.name}${item.selected ? ' *' : ''}`,
  );
}

/**
 * The default record selects British English but has no recently used languages, so a selected
 * language does not by itself bring up that section.
 */
const fresh = UsedLanguages.defaultValue;
/**
 * `update` returns a new record and leaves `fresh` as it was, which is why the cases below can
 * share both constants.
 */
const germanThenFrench = fresh.update('de').update('fr');

describe('createLanguageItems', () => {
  // Each case gives the complete list, so an extra or misplaced row fails as well. The query "  eN
  // " becomes "en": it matches the codes of the four English variants, and French only through its
  // name, "Fr-en-ch". In the German interface "de" finds "Niederländisch" by name and "Deutsch" by
  // code, in table order and not by quality of match. The spaces-only case takes its expected
  // value from the function itself, so it proves only that both searches give the same list.
  it.each([
    {
      name: 'a fresh installation: no recently used section, all 15 in the table order',
      search: '',
      used: fresh,
      l: en,
      expected: [
        '# All Languages',
        'Arabic',
        'Chinese',
        'Dutch',
        'English (U.K.) *',
        'English (Australia)',
        'English (Canada)',
        'English (U.S.)',
        'French',
        'German',
        'Italian',
        'Japanese',
        'Korean',
        'Polish',
        'Portuguese',
        'Spanish',
      ],
    },
    {
      name: 'German then French: recently used most recent first, French marked in both',
      search: '',
      used: germanThenFrench,
      l: en,
      expected: [
        '# Recently Used',
        'French *',
        'German',
        '# All Languages',
        'Arabic',
        'Chinese',
        'Dutch',
        'English (U.K.)',
        'English (Australia)',
        'English (Canada)',
        'English (U.S.)',
        'French *',
        'German',
        'Italian',
        'Japanese',
        'Korean',
        'Polish',
        'Portuguese',
        'Spanish',
      ],
    },
    {
      name: '"EN" in any case with spaces: the four English variants and French, no recent',
      search: '  eN ',
      used: germanThenFrench,
      l: en,
      expected: [
        '# All Languages',
        'English (U.K.)',
        'English (Australia)',
        'English (Canada)',
        'English (U.S.)',
        'French *',
      ],
    },
    {
      name: '"de" matches German by its code',
      search: 'de',
      used: fresh,
      l: en,
      expected: ['# All Languages', 'German'],
    },
    {
      name: 'a code with its region: "en-us"',
      search: 'EN-US',
      used: fresh,
      l: en,
      expected: ['# All Languages', 'English (U.S.)'],
    },
    {
      name: 'nothing matches: an empty list',
      search: 'klingon',
      used: germanThenFrench,
      l: en,
      expected: [],
    },
    {
      name: 'only spaces count as no query',
      search: '   ',
      used: germanThenFrench,
      l: en,
      expected: shown(createLanguageItems('', germanThenFrench, en)),
    },
    {
      name: 'a German interface matches the German names',
      search: 'franz',
      used: fresh,
      l: de,
      expected: ['# Alle Sprachen', 'Französisch'],
    },
    {
      name: 'a German interface no longer matches the English names',
      search: 'french',
      used: fresh,
      l: de,
      expected: [],
    },
    {
      name: 'a German interface: "de" matches the code and the names that contain it',
      search: 'de',
      used: fresh,
      l: de,
      expected: ['# Alle Sprachen', 'Niederländisch', 'Deutsch'],
    },
  ])('$name', ({ search, used, l, expected }) => {
    expect(shown(createLanguageItems(search, used, l))).toEqual(expected);
  });

  it('shows three recently used languages at most, in the order they were last chosen', () => {
    // Most recent first, the record goes: it; ja, it; ko, ja, it; it, ko, ja; pl, it, ko. Choosing
    // Italian again moves it to the front instead of adding it twice, and Polish then pushes
    // Japanese out.
    const used = fresh.update('it').update('ja').update('ko').update('it').update('pl');

    const items = createLanguageItems('', used, en);

    // Five entries reach just past the section: the second header in fifth place proves that no
    // fourth recent language follows.
    expect(shown(items).slice(0, 5)).toEqual([
      '# Recently Used',
      'Polish *',
      'Italian',
      'Korean',
      '# All Languages',
    ]);
  });
});

describe('getLanguageAttrs', () => {
  it('gives the code, the localized name and the flag of a code of the table', () => {
    expect(getLanguageAttrs(de, 'fr')).toEqual({
      code: 'fr',
      name: 'Französisch',
      flag: 'assets/ic_language_french.png',
    });
    expect(getLanguageAttrs(en, 'en-GB')).toEqual({
      code: 'en-GB',
      name: 'English (U.K.)',
      flag: 'assets/ic_language_british_english.png',
    });
  });

  // Spells out the whole table because the compiler cannot notice two swapped flags or names:
  // either would still be a valid path or key. The file names do not follow one pattern, as
  // "poland" beside "german" shows, so they cannot be derived from the code.
  it.each([
    ['ar', 'Arabic', 'assets/ic_language_arabic.png'],
    ['zh', 'Chinese', 'assets/ic_language_chinese.png'],
    ['nl', 'Dutch', 'assets/ic_language_dutch.png'],
    ['en-GB', 'English (U.K.)', 'assets/ic_language_british_english.png'],
    ['en-AU', 'English (Australia)', 'assets/ic_language_australian_english.png'],
    ['en-CA', 'English (Canada)', 'assets/ic_language_canadian_english.png'],
    ['en-US', 'English (U.S.)', 'assets/ic_language_american_english.png'],
    ['fr', 'French', 'assets/ic_language_french.png'],
    ['de', 'German', 'assets/ic_language_german.png'],
    ['it', 'Italian', 'assets/ic_language_italian.png'],
    ['ja', 'Japanese', 'assets/ic_language_japanese.png'],
    ['ko', 'Korean', 'assets/ic_language_korean.png'],
    ['pl', 'Polish', 'assets/ic_language_poland.png'],
    ['pt', 'Portuguese', 'assets/ic_language_portuguese.png'],
    ['es', 'Spanish', 'assets/ic_language_spanish.png'],
  ])('shows %s as %s with its own flag', (code, name, flag) => {
    expect(getLanguageAttrs(en, code)).toEqual({ code, name, flag });
  });

  // Codes must match exactly: "en" lacks its region, and "EN-GB" fails on case although the search
  // ignores case.
  it.each(['ru', 'en', 'EN-GB', ''])('refuses the code "%s"', (code) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => getLanguageAttrs(en, code)).toThrow(
      new RangeError(`Invalid language code ${code}`),
    );
  });
});
