/** The estimate window: one second under the REST client's 240-second receive timeout. */
export const ESTIMATE_WINDOW_SECONDS = 239;

export interface EssayIntentFields {
  readonly created: Date;
  readonly prompt: string;
  readonly style: string;
  readonly languageCode: string;
  readonly includeSources: boolean;
  readonly education?: string;
}

/** What the user asked for; kept while the server writes the e-mail and used to re-submit it. */
export class EssayIntent implements EssayIntentFields {
  /** When the request was made; only `minsLeft` uses it. */
  readonly created: Date;
  /** The request text, trimmed by the compose screen. */
  readonly prompt: string;
  /** An `EssayStyle` code. */
  readonly style: string;
  readonly languageCode: string;
  readonly includeSources: boolean;
  /** An `EducationLvl` code, or undefined for none. */
  readonly education: string | undefined;

  constructor(fields: EssayIntentFields) {
    this.created = fields.created;
    this.prompt = fields.prompt;
    this.style = fields.style;
    this.languageCode = fields.languageCode;
    this.includeSources = fields.includeSources;
    this.education = fields.education;
  }

  /**
   * Estimated whole minutes until the e-mail is ready, never below 1: 3 during the first minute
   * after `created`, 2 during the second, then 1. A `created` in the future (the server's clock
   * ahead of ours) can give more than 3. Whole-second, truncating arithmetic throughout.
   */
  minsLeft(now: Date = new Date()): number {
    const elapsedSeconds = Math.trunc((now.getTime() - this.created.getTime()) / 1000);
    const minutes = Math.trunc((ESTIMATE_WINDOW_SECONDS - elapsedSeconds) / 60);
    return minutes >= 1 ? minutes : 1;
  }
}
