import type { GisButtonDialog } from './gisButtonDialog';
import type { GisIdApi, GisPromptMoment } from './googleIdentityServices';
import type { GoogleSignInClient } from './types';

/** Skips that mean the user closed Google's prompt, as opposed to it not being able to show. */
const BACKED_OUT = new Set(['user_cancel', 'tap_outside']);

/**
 * Sign-in through Google Identity Services. The library wants one initialisation per page, so
 * one session serves every attempt and hands the credential to the attempt that is waiting.
 *
 * An attempt first shows Google's prompt; where the prompt cannot show (cooldown after the
 * user dismissed it, no Google session in the browser) Google's own button is offered in a
 * dialog instead, since a prompt that silently never appears would leave no way to sign in.
 */
export class GisSession {
  private _ready: Promise<GisIdApi> | undefined;
  private _api: GisIdApi | undefined;
  private _pending: ((token: string | undefined) => void) | undefined;
  private _closeDialog: (() => void) | undefined;

  constructor(
    readonly clientId: string,
    private readonly _load: () => Promise<GisIdApi>,
    private readonly _dialog: GisButtonDialog,
  ) {}

  client(): GoogleSignInClient {
    return {
      signIn: () => this._signIn(),
      signOut: async () => {
        this._api?.disableAutoSelect();
      },
    };
  }

  private _initialized(): Promise<GisIdApi> {
    this._ready ??= this._load().then(
      (api) => {
        api.initialize({
          client_id: this.clientId,
          callback: (response) => this._settle(response.credential || undefined),
          auto_select: false,
          cancel_on_tap_outside: true,
        });
        this._api = api;
        return api;
      },
      (error: unknown) => {
        // A failed load (offline) is tried again by the next attempt.
        this._ready = undefined;
        throw error;
      },
    );
    return this._ready;
  }

  private async _signIn(): Promise<{ idToken: string } | undefined> {
    const api = await this._initialized();
    // An attempt still waiting belongs to a sheet that is gone: it ends as backed out.
    this._settle(undefined);
    const token = await new Promise<string | undefined>((resolve) => {
      this._pending = resolve;
      api.prompt((moment) => this._onMoment(api, moment));
    });
    return token === undefined ? undefined : { idToken: token };
  }

  private _onMoment(api: GisIdApi, moment: GisPromptMoment): void {
    if (this._pending === undefined) return;
    if (moment.isSkippedMoment()) {
      if (BACKED_OUT.has(moment.getSkippedReason())) this._settle(undefined);
      else this._offerButton(api);
    } else if (moment.isNotDisplayed?.() === true) {
      this._offerButton(api);
    }
  }

  private _offerButton(api: GisIdApi): void {
    if (this._closeDialog !== undefined) return;
    this._closeDialog = this._dialog.open(
      (parent) =>
        api.renderButton(parent, {
          type: 'standard',
          theme: 'outline',
          size: 'large',
          text: 'continue_with',
          shape: 'rectangular',
        }),
      () => this._settle(undefined),
    );
  }

  private _settle(token: string | undefined): void {
    const resolve = this._pending;
    if (resolve === undefined) return;
    this._pending = undefined;
    this._closeDialog?.();
    this._closeDialog = undefined;
    if (token === undefined) this._api?.cancel();
    resolve(token);
  }
}
