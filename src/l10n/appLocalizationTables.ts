import { ar } from './ar';
import type { AppLocalizationsTable } from './appLocalizationsTable';
import type { SupportedLanguageCode } from './appLocalizationsOf';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { zh } from './zh';

const tables: Readonly<Record<SupportedLanguageCode, AppLocalizationsTable>> = {
  ar,
  de,
  en,
  es,
  fr,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  zh,
};

/**
 * The interface languages' tables as the app loads them. On Android every table is compiled into
 * the one bundle, so each is there at once; the browser build loads them on demand.
 */
export const appLocalizationTables = {
  /** The table of a language, if it has arrived. */
  loaded(code: SupportedLanguageCode): AppLocalizationsTable | undefined {
    return tables[code];
  },
  /** Loads the table of a language, once. */
  load(code: SupportedLanguageCode): Promise<AppLocalizationsTable> {
    return Promise.resolve(tables[code]);
  },
  /** Loads every table not yet here, so that a change of language draws at once. */
  loadAll(): Promise<void> {
    return Promise.resolve();
  },
  /** The table shown when a language's table cannot be loaded. */
  fallback: en,
};
