import type { Stream } from '@app/core/broadcastStream';
import type { ObservableValue } from '@app/core/observableValue';
import { AbstractCubit } from '@app/cubits/abstractCubit';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { Repository } from '@app/domain/repository';
import type { Essay } from '@app/model/essay';
import type { EssayDelta } from '@app/model/essayDelta';
import type { EssayIntent } from '@app/model/essayIntent';
import type { EssayProgress } from '@app/model/essayProgress';
import { Settings } from '@app/settings/settings';

/**
 * The processing screen's state holder for one e-mail. Creating it subscribes the e-mail's topic
 * at once, so the server's fragments start to arrive while the screen is being built; closing it
 * drops the topic.
 */
export class ProcessingCubit extends AbstractCubit {
  readonly repository: Repository;
  /** Where a request that failed for good goes back to as the compose draft. */
  readonly settings: Settings;
  /** Every fragment of every e-mail; the screen keeps those whose `id` is `essayId`. */
  readonly deltas: Stream<EssayDelta>;

  constructor(
    locator: ServiceLocator,
    readonly essayId: string,
  ) {
    super();
    const repository = locator.provide(Repository);
    this.repository = repository;
    this.settings = locator.provide(Settings);
    this.deltas = this.ownStream(repository.deltas);
  }

  /** Follows the e-mail's topic, until the holder closes. */
  override start(): void {
    this.repository.subscribeEssayTopic(this.essayId);
  }

  /** The e-mail in work, if any, which the screen's progress card shows. */
  get progress(): ObservableValue<EssayProgress | undefined> {
    return this.repository.progress;
  }

  /**
   * The finished e-mail. Closing the holder does not stop this wait (it is shared with anyone
   * else waiting for the e-mail); the screen ignores a result that comes after it is gone.
   */
  awaitEssayById(): Promise<Essay> {
    return this.repository.awaitAssayById(this.essayId);
  }

  /**
   * What the server has written of the e-mail so far while it is in work (undefined once it is
   * not); cancelled when the holder closes.
   */
  readTextSoFar(): Promise<string | undefined> {
    return this.repository.readTextSoFar(this.essayId, this.generateCancelToken());
  }

  /** Has the server write the e-mail again under the same id; cancelled when the holder closes. */
  rebuildEssay(intent: EssayIntent): Promise<string> {
    const token = this.generateCancelToken();
    return this.repository.requestEssayAsync(intent, token, this.essayId);
  }

  override close(): void {
    if (this.isClosed) return;
    this.repository.unsubscribeEssayTopic(this.essayId);
    super.close();
  }
}
