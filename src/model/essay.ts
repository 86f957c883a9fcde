import {
  asJsonObject,
  optionalBool,
  optionalInt,
  optionalString,
  requireDateTime,
  requireString,
} from '@app/core/jsonReader';

import { EssayIntent } from './essayIntent';
import type { EducationLvl, EssayStyle } from './essayStyle';

export interface EssayDtoFields {
  readonly id: string;
  readonly prompt: string;
  readonly body: string;
  readonly created: Date;
  readonly languageCode: string;
  readonly style: string;
  readonly education?: string;
  readonly sourcesIncluded: boolean;
  readonly processing: boolean;
  readonly parentId?: string;
  readonly rewrites: number;
}

/** One e-mail as the server sends it; style and education are still the codes as texts. */
export class EssayDto implements EssayDtoFields {
  readonly id: string;
  readonly prompt: string;
  readonly body: string;
  /** The instant of "created"; a JS Date shows it in device-local time. */
  readonly created: Date;
  readonly languageCode: string;
  readonly style: string;
  readonly education: string | undefined;
  readonly sourcesIncluded: boolean;
  readonly processing: boolean;
  readonly parentId: string | undefined;
  readonly rewrites: number;

  constructor(fields: EssayDtoFields) {
    this.id = fields.id;
    this.prompt = fields.prompt;
    this.body = fields.body;
    this.created = fields.created;
    this.languageCode = fields.languageCode;
    this.style = fields.style;
    this.education = fields.education;
    this.sourcesIncluded = fields.sourcesIncluded;
    this.processing = fields.processing;
    this.parentId = fields.parentId;
    this.rewrites = fields.rewrites;
  }

  /**
   * Reads a decoded JSON object; unknown keys are ignored. Fails with a `JsonFormatError` (a
   * TypeError) when a required key is absent, null or of another type, or "created" is not an
   * ISO-8601 date-time.
   */
  static fromJson(json: unknown): EssayDto {
    const object = asJsonObject(json);
    return new EssayDto({
      id: requireString(object, 'id'),
      prompt: requireString(object, 'prompt'),
      body: requireString(object, 'body'),
      created: requireDateTime(object, 'created'),
      languageCode: requireString(object, 'languageCode'),
      style: requireString(object, 'style'),
      education: optionalString(object, 'education'),
      sourcesIncluded: optionalBool(object, 'sourcesIncluded') ?? false,
      processing: optionalBool(object, 'processing') ?? false,
      parentId: optionalString(object, 'parentId'),
      rewrites: optionalInt(object, 'rewrites') ?? 0,
    });
  }
}

export interface EssayFields {
  readonly id: string;
  readonly prompt: string;
  readonly body: string;
  readonly created: Date;
  readonly rewrites: number;
  readonly parentId?: string;
  readonly languageCode: string;
  readonly style: EssayStyle;
  readonly processing: boolean;
  readonly sourcesIncluded: boolean;
  readonly education?: EducationLvl;
}

const SUBJECT_PREFIX = 'subject: ';

/**
 * The in-memory e-mail. Two essays are the same e-mail when their ids are equal; the class has no
 * equality of its own.
 */
export class Essay {
  readonly id: string;
  readonly prompt: string;
  /** Trimmed of leading and trailing white space. */
  readonly body: string;
  readonly created: Date;
  /** The one mutable field: raised by the repository after a successful rewrite. */
  rewrites: number;
  readonly parentId: string | undefined;
  readonly languageCode: string;
  readonly style: EssayStyle;
  readonly processing: boolean;
  readonly sourcesIncluded: boolean;
  readonly education: EducationLvl | undefined;

  constructor(fields: EssayFields) {
    this.id = fields.id;
    this.prompt = fields.prompt;
    this.body = fields.body;
    this.created = fields.created;
    this.rewrites = fields.rewrites;
    this.parentId = fields.parentId;
    this.languageCode = fields.languageCode;
    this.style = fields.style;
    this.processing = fields.processing;
    this.sourcesIncluded = fields.sourcesIncluded;
    this.education = fields.education;
  }

  /** The text after "Subject: " on the first line that starts so (any letter case), trimmed. */
  get subject(): string | undefined {
    for (const line of this.body.split(/\r\n|\r|\n/)) {
      if (line.toLowerCase().startsWith(SUBJECT_PREFIX)) {
        return line.substring(SUBJECT_PREFIX.length).trim();
      }
    }
    return undefined;
  }

  /** `created` as "yyyy-MM-dd" in device-local time. */
  get createdDate(): string {
    const year = String(this.created.getFullYear()).padStart(4, '0');
    const month = String(this.created.getMonth() + 1).padStart(2, '0');
    const day = String(this.created.getDate()).padStart(2, '0');
    return `${year}-${month}-${day}`;
  }

  /** The request behind this e-mail, for one found still in work. */
  toIntent(): EssayIntent {
    return new EssayIntent({
      created: this.created,
      prompt: this.prompt,
      style: this.style.code,
      languageCode: this.languageCode,
      includeSources: this.sourcesIncluded,
      education: this.education?.code,
    });
  }
}

/** Creation time, newest first: the order of every e-mail list (for `addSorted`). */
export function newestFirst(a: { readonly created: Date }, b: { readonly created: Date }): number {
  return b.created.getTime() - a.created.getTime();
}
