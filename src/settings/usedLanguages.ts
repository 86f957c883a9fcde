import { asJsonObject, requireString, requireStringList } from '@app/core/jsonReader';

const MAX_LAST_USED = 3;

/** The output-language codes, in the order the store checks them. */
const VALID_CODES = [
  'ar',
  'zh',
  'nl',
  'en-GB',
  'en-AU',
  'en-CA',
  'en-US',
  'fr',
  'de',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'es',
] as const;

export type OutputLanguageCode = (typeof VALID_CODES)[number];

const DEFAULT_SELECTED: OutputLanguageCode = 'en-GB';

export interface UsedLanguagesJson {
  readonly last_used: readonly string[];
  readonly selected: string;
}

/** The output-language choice: the selected code and the last used ones, most recent first. */
export class UsedLanguages {
  constructor(
    readonly lastUsed: readonly string[],
    readonly selected: string,
  ) {}

  static readonly validCodes: readonly OutputLanguageCode[] = VALID_CODES;

  /** "en-GB" selected, nothing used yet. */
  static readonly defaultValue = new UsedLanguages([], DEFAULT_SELECTED);

  static isValidCode(code: string): code is OutputLanguageCode {
    return (VALID_CODES as readonly string[]).includes(code);
  }

  /** Both keys are required. */
  static fromJson(json: unknown): UsedLanguages {
    const object = asJsonObject(json);
    return new UsedLanguages(
      requireStringList(object, 'last_used'),
      requireString(object, 'selected'),
    );
  }

  /** `code` becomes selected and moves to the front of `lastUsed`, which keeps at most three. */
  update(code: string): UsedLanguages {
    const lastUsed = [...this.lastUsed];
    const index = lastUsed.indexOf(code);
    if (index >= 0) lastUsed.splice(index, 1);
    lastUsed.unshift(code);
    return new UsedLanguages(lastUsed.slice(0, MAX_LAST_USED), code);
  }

  copy(lastUsed: readonly string[], selected: string): UsedLanguages {
    return new UsedLanguages(lastUsed, selected);
  }

  /** Keys in this order: "last_used", "selected". */
  toJson(): UsedLanguagesJson {
    return { last_used: [...this.lastUsed], selected: this.selected };
  }
}
