import { JsonFormatError } from '@app/core/jsonReader';
import type { Api } from '@app/network/api';
import { ApiError, statusOf } from '@app/network/apiError';
import type { Settings } from '@app/settings/settings';

/**
 * The rule for an account the server no longer knows (deleted on another device, or the server
 * lost its data): a 401 on a request that carried the stored account's token, confirmed by a
 * second one. A single 401 may be spurious (a proxy, a server in trouble), and forgetting an
 * anonymous account throws away its only token, with every e-mail it holds: so the server is
 * asked once more with a cheap request under the same token (the look for an e-mail in work, with
 * no retries). Only a second 401 for that token ends the account; any other answer, or none,
 * means it lives, and the caller goes on by its own rule. Refusals that arrive together share one
 * confirming request.
 *
 * An account that ends so is forgotten the way a sign-out forgets it, its per-account values
 * cleared before the removal is announced, and the authentication gate goes on to the start
 * screen and a new account.
 *
 * A 401 for a token that is no longer the stored one (a late reply after a sign-out or a
 * sign-in) changes nothing. The sign-in and sign-out calls keep their own rules and are not
 * brought here.
 */
export class AccountGone {
  // The confirmation running for a token, shared by the refusals that arrive meanwhile.
  private readonly _confirmations = new Map<string, Promise<boolean>>();

  constructor(
    private readonly _settings: Pick<Settings, 'auth' | 'removeAuth'>,
    private readonly _api: Pick<Api, 'wasSentWith' | 'requestHistory'>,
    /** Clears what the account held; the removal is announced once its promise settles. */
    private readonly _forgetAccountData: () => void | Promise<void>,
  ) {}

  /** Resolves with whether `error` showed the stored account gone, which is then forgotten. */
  async handle(error: unknown): Promise<boolean> {
    if (statusOf(error) !== 401) return false;
    const auth = await this._settings.auth;
    if (auth === undefined || !this._api.wasSentWith(error, auth.token)) return false;
    const running = this._confirmations.get(auth.token);
    if (running !== undefined) return running;
    const confirmation = this._confirm(auth.token).finally(() => {
      this._confirmations.delete(auth.token);
    });
    this._confirmations.set(auth.token, confirmation);
    return confirmation;
  }

  private async _confirm(token: string): Promise<boolean> {
    try {
      await this._api.requestHistory(0);
      // The server knows the account: the first refusal was not about it.
      return false;
    } catch (error) {
      // Any answer but a second refusal of this very token, or none at all, leaves the account.
      if (!(error instanceof ApiError || error instanceof JsonFormatError)) throw error;
      if (statusOf(error) !== 401 || !this._api.wasSentWith(error, token)) return false;
    }
    const forgotten = await this._settings.removeAuth(
      this._forgetAccountData,
      (auth) => auth.token === token,
    );
    if (forgotten) console.warn('Repository: the server no longer knows the stored account');
    return forgotten;
  }
}
