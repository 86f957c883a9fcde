import type { Stream } from '@app/core/broadcastStream';
import type { ObservableValue } from '@app/core/observableValue';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { EssayAnnouncementRule } from '@app/domain/essayAnnouncementRule';
import { EssayReadyNotices, type EssayReadyNoticesDeps } from '@app/domain/essayReadyNotices';
import { Repository } from '@app/domain/repository';
import type { EssayProgress } from '@app/model/essayProgress';
import { Settings } from '@app/settings/settings';

import { AbstractCubit } from './abstractCubit';
import { AuthState } from './authState';
import { mapStream } from './mapStream';

/**
 * The root's state holder: the authentication gate and the analytics user id follow `auth`; the
 * screen reader's news of the e-mail in work and the notices of finished e-mails come from here.
 */
export class MainCubit extends AbstractCubit {
  /**
   * The stored account first, then every change, each in a new `AuthState`. Each listen starts
   * its own read of the stored account.
   */
  readonly auth: Stream<AuthState>;

  readonly settings: Settings;
  /** What the screen reader is told of the e-mail in work: each piece of news once, for the root's life. */
  readonly announcements = new EssayAnnouncementRule();
  private readonly _repository: Repository;

  constructor(locator: ServiceLocator) {
    super();
    const settings = locator.provide(Settings);
    this.settings = settings;
    this._repository = locator.provide(Repository);
    this.auth = this.ownStream(
      mapStream(settings.authStream, (auth) => new AuthState(auth, settings.authChangesElsewhere)),
    );
  }

  /** The e-mail in work, if any. */
  get progress(): ObservableValue<EssayProgress | undefined> {
    return this._repository.progress;
  }

  /** The notices of the e-mails that finish while the app is out of view; its caller starts and closes it. */
  essayReadyNotices(deps: Omit<EssayReadyNoticesDeps, 'finished'>): EssayReadyNotices {
    return new EssayReadyNotices({ ...deps, finished: this._repository.essayUpdates });
  }
}
