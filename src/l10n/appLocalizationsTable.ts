import type { en } from './en';

/**
 * Every key of the localized strings, with the English table as its definition. Each language
 * file is typed against it, so a missing or unknown key fails the type-check.
 */
export type AppLocalizationsTable = typeof en;
