import type { Repository } from '../../domain/repository';
import { AbstractCubit } from '../../cubits/abstractCubit';

/** The Google sign-in screen's state holder. */
export class LoginCubit extends AbstractCubit {
  constructor(readonly repository: Repository) {
    super();
  }

  /** Signs in with the dialog's ID token; the stored account is replaced when this resolves. */
  async authViaGoogle(idToken: string): Promise<void> {
    const token = this.generateCancelToken();
    await this.repository.authGoogle(idToken, token);
  }
}
