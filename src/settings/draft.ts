import { asJsonObject, optionalBool, optionalString } from '@app/core/jsonReader';

export interface DraftJson {
  readonly body: string | null;
  readonly tone: string | null;
  readonly sources: boolean | null;
  readonly education: string | null;
}

/** The compose screen's unsent input; every field may be unset. */
export class Draft {
  constructor(
    /** The request text, stored trimmed by the screen. */
    readonly body?: string,
    /** An `EssayStyle` code. */
    readonly tone?: string,
    /** The include-sources switch. */
    readonly sources?: boolean,
    /** An `EducationLvl` code. */
    readonly education?: string,
  ) {}

  /** Nothing typed yet; the include-sources switch starts on. */
  static readonly empty = new Draft(undefined, undefined, true, undefined);

  /** Every key is optional (a missing "sources" reads as unset); a mistyped one fails. */
  static fromJson(json: unknown): Draft {
    const object = asJsonObject(json);
    return new Draft(
      optionalString(object, 'body'),
      optionalString(object, 'tone'),
      optionalBool(object, 'sources'),
      optionalString(object, 'education'),
    );
  }

  /** All four keys in this order, null for unset. */
  toJson(): DraftJson {
    return {
      body: this.body ?? null,
      tone: this.tone ?? null,
      sources: this.sources ?? null,
      education: this.education ?? null,
    };
  }
}
