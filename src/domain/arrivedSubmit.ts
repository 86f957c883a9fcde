import type { EssayIntent } from '@app/model/essayIntent';

/**
 * The e-mail of a submit that had failed or been cancelled on its way, found on the server after
 * all: `id` is the e-mail, `intent` the request as it was submitted.
 */
export interface ArrivedSubmit {
  readonly id: string;
  readonly intent: EssayIntent;
}
