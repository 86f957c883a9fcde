import { AbstractCubit } from '@app/cubits/abstractCubit';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { Repository } from '@app/domain/repository';

/** The Google sign-in screen's state holder. */
export class LoginCubit extends AbstractCubit {
  readonly repository: Repository;

  constructor(locator: ServiceLocator) {
    super();
    this.repository = locator.provide(Repository);
  }

  /** Signs in with the dialog's ID token; the stored account is replaced when this resolves. */
  async authViaGoogle(idToken: string): Promise<void> {
    const token = this.generateCancelToken();
    await this.repository.authGoogle(idToken, token);
  }
}
