import type { Stream } from '../core/broadcastStream';
import type { ServiceLocator } from '../di/serviceLocator';
import { Settings } from '../settings/settings';
import { AbstractCubit } from './abstractCubit';
import { AuthState } from './authState';
import { mapStream } from './mapStream';

/** The root's state holder: the authentication gate and the analytics user id follow `auth`. */
export class MainCubit extends AbstractCubit {
  /**
   * The stored account first, then every change, each in a new `AuthState`. Each listen starts
   * its own read of the stored account.
   */
  readonly auth: Stream<AuthState>;

  readonly settings: Settings;

  constructor(locator: ServiceLocator) {
    super();
    const settings = locator.provide(Settings);
    this.settings = settings;
    this.auth = this.ownStream(
      mapStream(settings.authStream, (auth) => new AuthState(auth, settings.authChangesElsewhere)),
    );
  }
}
