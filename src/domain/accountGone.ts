import type { Api } from '../network/api';
import { statusOf } from '../network/apiError';
import type { Settings } from '../settings/settings';

/**
 * The rule for an account the server no longer knows (deleted on another device, or the server
 * lost its data): a 401 on a request that carried the stored account's token. Such an account
 * is forgotten the way a sign-out forgets it, its per-account values cleared before the removal
 * is announced, and the authentication gate goes on to the start screen and a new account.
 *
 * A 401 for a token that is no longer the stored one (a late reply after a sign-out or a
 * sign-in) changes nothing. The sign-in and sign-out calls keep their own rules and are not
 * brought here.
 */
export class AccountGone {
  constructor(
    private readonly _settings: Pick<Settings, 'removeAuth'>,
    private readonly _api: Pick<Api, 'wasSentWith'>,
    /** Clears what the account held; the removal is announced once its promise settles. */
    private readonly _forgetAccountData: () => void | Promise<void>,
  ) {}

  /** Resolves with whether `error` showed the stored account gone, which is then forgotten. */
  async handle(error: unknown): Promise<boolean> {
    if (statusOf(error) !== 401) return false;
    const forgotten = await this._settings.removeAuth(this._forgetAccountData, (auth) =>
      this._api.wasSentWith(error, auth.token),
    );
    if (forgotten) console.warn('Repository: the server no longer knows the stored account');
    return forgotten;
  }
}
