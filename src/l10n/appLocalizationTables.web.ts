import { type SupportedLanguageCode, supportedLanguageCodes } from './appLocalizationsOf';
import type { AppLocalizationsTable } from './appLocalizationsTable';
import { en } from './en';

type LoadedLanguage = Exclude<SupportedLanguageCode, 'en'>;

// Each `import()` is a chunk of the bundle of its own, so the page loads only the language it
// shows before its first screen. English is compiled in: the other tables take the texts they
// leave untranslated from it, and it is shown when another table cannot be loaded.
const imports: Readonly<Record<LoadedLanguage, () => Promise<AppLocalizationsTable>>> = {
  ar: () => import('./ar').then((module) => module.ar),
  de: () => import('./de').then((module) => module.de),
  es: () => import('./es').then((module) => module.es),
  fr: () => import('./fr').then((module) => module.fr),
  it: () => import('./it').then((module) => module.it),
  ja: () => import('./ja').then((module) => module.ja),
  ko: () => import('./ko').then((module) => module.ko),
  nl: () => import('./nl').then((module) => module.nl),
  pl: () => import('./pl').then((module) => module.pl),
  pt: () => import('./pt').then((module) => module.pt),
  zh: () => import('./zh').then((module) => module.zh),
};

// What has arrived stands for the chunks the page has loaded, which are there once per page
// like the chunks themselves.
const arrived = new Map<SupportedLanguageCode, AppLocalizationsTable>([['en', en]]);
const loading = new Map<LoadedLanguage, Promise<AppLocalizationsTable>>();

function load(code: SupportedLanguageCode): Promise<AppLocalizationsTable> {
  if (code === 'en') return Promise.resolve(en);
  const table = arrived.get(code);
  if (table !== undefined) return Promise.resolve(table);
  const language = code;
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = imports[language]().then(
      (loaded) => {
        arrived.set(code, loaded);
        loading.delete(language);
        return loaded;
      },
      (error: unknown) => {
        // The next call tries again.
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/**
 * The interface languages' tables as the browser build loads them: English at once, each other
 * one when it is first asked for.
 */
export const appLocalizationTables = {
  /** The table of a language, if it has arrived. */
  loaded(code: SupportedLanguageCode): AppLocalizationsTable | undefined {
    return arrived.get(code);
  },
  /** Loads the table of a language, once; after a failure the next call tries again. */
  load,
  /** Loads every table not yet here, so that a change of language draws at once. */
  async loadAll(): Promise<void> {
    await Promise.all(supportedLanguageCodes.map(load));
  },
  /** The table shown when a language's table cannot be loaded. */
  fallback: en,
};
