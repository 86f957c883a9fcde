import type { Stream } from '@app/core/broadcastStream';
import type { ObservableValue } from '@app/core/observableValue';
import { AbstractCubit } from '@app/cubits/abstractCubit';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { Repository } from '@app/domain/repository';
import type { EssayProgress } from '@app/model/essayProgress';
import type { Auth } from '@app/settings/auth';
import { Settings } from '@app/settings/settings';
import type { UiConfig } from '@app/settings/uiConfig';

/** The account screen's state holder. */
export class AccountCubit extends AbstractCubit {
  readonly settings: Settings;
  readonly repository: Repository;
  /** The stored account first (a fresh read per listen), then every change. */
  readonly auth: Stream<Auth | undefined>;
  /** Later interface configurations; the screen starts from `settings.uiConfigCache`. */
  readonly uiConfigChanges: Stream<UiConfig>;

  constructor(locator: ServiceLocator) {
    super();
    this.settings = locator.provide(Settings);
    this.repository = locator.provide(Repository);
    this.auth = this.ownStream(this.settings.authStream);
    this.uiConfigChanges = this.ownStream(this.settings.uiConfigChanges);
  }

  /** The e-mail in work, if any, which the tab's progress card shows. */
  get progress(): ObservableValue<EssayProgress | undefined> {
    return this.repository.progress;
  }

  /** The stored account, read once. */
  get authCurrent(): Promise<Auth | undefined> {
    return this.settings.auth;
  }

  /** The stored account's user id, read once (for the support e-mail). */
  get userId(): Promise<string | undefined> {
    return this.settings.userId;
  }

  /** A server answer of 401 counts as signed out; any other failure forgets nothing. */
  logout(): Promise<void> {
    return this.repository.logout();
  }

  deleteAccount(): Promise<void> {
    return this.repository.deleteAccount();
  }
}
