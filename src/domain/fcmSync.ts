import type { PushMessaging, PushPermission } from '@app/platform/pushMessaging/types';
import type { Settings } from '@app/settings/settings';

import type { Repository } from './repository';

/** What was sent: the push token, the account it was sent under, the interface language. */
class FcmData {
  constructor(
    readonly token: string,
    readonly authToken: string,
    readonly locale: string,
  ) {}

  equals(other: FcmData | undefined): boolean {
    return (
      other !== undefined &&
      other.token === this.token &&
      other.authToken === this.authToken &&
      other.locale === this.locale
    );
  }
}

/**
 * Keeps the server told of the device's push token, tied to the signed-in account and the
 * interface language. It remembers the last triple it sent in this run, so unchanged values cost
 * nothing; a failed send is not remembered, so the next call tries again. Neither token is ever
 * logged or reported.
 */
export class FcmSync {
  private _lastSent: FcmData | undefined;

  constructor(
    readonly settings: Settings,
    readonly repository: Repository,
    private readonly _pushMessaging: PushMessaging,
  ) {}

  /**
   * Sends the push token for `locale` (the interface language's code, e.g. "en") unless the same
   * token, account and language went out last. Without a push token or an account nothing is
   * sent. Fails with the REST error of the send.
   */
  async syncToken(locale: string): Promise<void> {
    const pushToken = await this._pushMessaging.getToken();
    const authToken = await this.settings.token;
    if (pushToken === undefined || authToken === undefined) return;
    const data = new FcmData(pushToken, authToken, locale);
    if (data.equals(this._lastSent)) return;
    await this.repository.syncFcmToken(pushToken, locale);
    this._lastSent = data;
  }

  /** The notification-permission request, for the compose screen before a submit. */
  requestPermission(): Promise<PushPermission> {
    return this._pushMessaging.requestPermission();
  }
}
