import type { SupportedLanguageCode } from './appLocalizationsOf';
import type { AppLocalizationsTable } from './appLocalizationsTable';
import { ar } from './ar';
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

/** Every interface language's table, compiled in (the browser build loads them one by one). */
export const allAppLocalizationTables: Readonly<
  Record<SupportedLanguageCode, AppLocalizationsTable>
> = {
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
