import { AbstractCubit } from '../../cubits/abstractCubit';
import type { ServiceLocator } from '../../di/serviceLocator';
import { Repository } from '../../domain/repository';
import type { Essay } from '../../model/essay';

/**
 * The essay screen's state holder for the e-mail it was opened with. Creating it tells the
 * repository the e-mail was viewed, which removes the progress card if it showed this one.
 */
export class EssayCubit extends AbstractCubit {
  readonly repository: Repository;

  constructor(
    readonly essay: Essay,
    locator: ServiceLocator,
  ) {
    super();
    this.repository = locator.provide(Repository);
    this.repository.notifyEssayViewed(essay.id);
  }

  /**
   * A new version of the e-mail the holder was opened with (every time that first one, which
   * counts each rewrite); fails with `RewritesLimitError` when the server allows no more.
   */
  rewriteEssay(): Promise<Essay> {
    return this.repository.rewriteEssay(this.essay);
  }

  /** The server has refused a rewrite of this e-mail in this run: it allows no more. */
  get rewriteLimitReached(): boolean {
    return this.repository.rewriteLimitReached(this.essay.id);
  }

  deleteEmail(): Promise<void> {
    return this.repository.deleteEssay(this.essay.id);
  }
}
