import { allAppLocalizationTables } from './allAppLocalizationTables';
import type { SupportedLanguageCode } from './appLocalizationsOf';
import type { AppLocalizationsTable } from './appLocalizationsTable';
import { en } from './en';

/**
 * The interface languages' tables as the app loads them. On Android every table is compiled into
 * the one bundle, so each is there at once; the browser build loads them on demand.
 */
export const appLocalizationTables = {
  /** The table of a language, if it has arrived. */
  loaded(code: SupportedLanguageCode): AppLocalizationsTable | undefined {
    return allAppLocalizationTables[code];
  },
  /** Loads the table of a language, once. */
  load(code: SupportedLanguageCode): Promise<AppLocalizationsTable> {
    return Promise.resolve(allAppLocalizationTables[code]);
  },
  /** Loads every table not yet here, so that a change of language draws at once. */
  loadAll(): Promise<void> {
    return Promise.resolve();
  },
  /** The table shown when a language's table cannot be loaded. */
  fallback: en,
};
