import type { Essay } from './essay';
import type { EssayIntent } from './essayIntent';

/**
 * The one e-mail in work: exactly one of `intent` (the server is writing) and `essay` (it is
 * ready) is set. Compared by identity.
 */
export class EssayProgress {
  private constructor(
    readonly id: string,
    readonly essay: Essay | undefined,
    readonly intent: EssayIntent | undefined,
  ) {}

  static ofProgress(id: string, intent: EssayIntent): EssayProgress {
    return new EssayProgress(id, undefined, intent);
  }

  static ofReady(id: string, essay: Essay): EssayProgress {
    return new EssayProgress(id, essay, undefined);
  }
}
