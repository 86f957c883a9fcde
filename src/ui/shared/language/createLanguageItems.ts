import type { UsedLanguages } from '@app/settings/usedLanguages';

import {
  getLanguageAttrs,
  type LanguageAttrs,
  type LanguageNames,
  outputLanguageCodes,
} from './languageAttrs';

/** A section title of the chooser's list. */
export interface HeaderItem {
  readonly kind: 'header';
  readonly text: string;
}

/** A language row of the chooser's list. */
export interface LanguageItem {
  readonly kind: 'language';
  readonly attrs: LanguageAttrs;
  readonly selected: boolean;
}

export type LanguageListItem = HeaderItem | LanguageItem;

/** The texts the list is built from: the two section titles and the language names. */
export interface LanguageListTexts extends LanguageNames {
  readonly language_selection_recently_used_title: string;
  readonly language_selection_all_languages_title: string;
}

/**
 * The chooser's list for a search text. Without a query: the recently used languages (most recent
 * first) under their title, when there are any, then all languages under theirs. With a query:
 * only the languages whose code or name (in the interface language) contains it, ignoring case
 * and the spaces around it; an empty list means nothing matched.
 */
export function createLanguageItems(
  search: string,
  used: UsedLanguages,
  l: LanguageListTexts,
): LanguageListItem[] {
  const query = search.trim().toLowerCase();
  const item = (code: string): LanguageItem => ({
    kind: 'language',
    attrs: getLanguageAttrs(l, code),
    selected: code === used.selected,
  });
  const items: LanguageListItem[] = [];
  if (query === '' && used.lastUsed.length > 0) {
    items.push({ kind: 'header', text: l.language_selection_recently_used_title });
    items.push(...used.lastUsed.map(item));
  }
  const matches = outputLanguageCodes
    .map(item)
    .filter(
      ({ attrs }) =>
        query === '' ||
        attrs.code.toLowerCase().includes(query) ||
        attrs.name.toLowerCase().includes(query),
    );
  if (matches.length > 0) {
    items.push({ kind: 'header', text: l.language_selection_all_languages_title });
    items.push(...matches);
  }
  return items;
}
