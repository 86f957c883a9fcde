/**
 * The small part of Google Identity Services (the browser's "Sign in with Google") that the web
 * build uses, typed here since the library ships no types of its own.
 */

export interface GisCredentialResponse {
  /** The ID token (a JWT); absent when Google returned none. */
  readonly credential?: string;
}

/** What became of one `prompt` call. */
export interface GisPromptMoment {
  isSkippedMoment(): boolean;
  /** "auto_cancel", "user_cancel", "tap_outside", "issuing_failed". */
  getSkippedReason(): string;
  /** Not reported when the browser shows the prompt itself (FedCM); then it is absent or false. */
  isNotDisplayed?(): boolean;
}

export interface GisButtonOptions {
  readonly type: 'standard' | 'icon';
  readonly theme?: 'outline' | 'filled_blue' | 'filled_black';
  readonly size?: 'large' | 'medium' | 'small';
  readonly text?: 'signin_with' | 'signup_with' | 'continue_with' | 'signin';
  readonly shape?: 'rectangular' | 'pill' | 'circle' | 'square';
}

export interface GisInitializeOptions {
  readonly client_id: string;
  readonly callback: (response: GisCredentialResponse) => void;
  readonly auto_select?: boolean;
  readonly cancel_on_tap_outside?: boolean;
}

/** `google.accounts.id`. */
export interface GisIdApi {
  initialize(options: GisInitializeOptions): void;
  prompt(listener?: (moment: GisPromptMoment) => void): void;
  renderButton(parent: HTMLElement, options: GisButtonOptions): void;
  /** Closes a prompt that is still open. */
  cancel(): void;
  /** Keeps the next prompt from signing the last account in without asking. */
  disableAutoSelect(): void;
}

export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

function loadedApi(): GisIdApi | undefined {
  const page = globalThis as { google?: { accounts?: { id?: GisIdApi } } };
  return page.google?.accounts?.id;
}

/**
 * Adds Google's script to the page on first use. Google serves it from its own origin only and
 * changes it without notice, so it is loaded as Google documents it (no pinned copy or hash).
 */
export function loadGoogleIdentityServices(): Promise<GisIdApi> {
  const present = loadedApi();
  if (present !== undefined) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const api = loadedApi();
      if (api !== undefined) resolve(api);
      else
        reject(new Error(`Google sign-in: ${GIS_SCRIPT_URL} did not provide google.accounts.id`));
    };
    script.onerror = () => {
      // Removed so that the next attempt adds a fresh one.
      script.remove();
      reject(new Error(`Google sign-in: could not load ${GIS_SCRIPT_URL}`));
    };
    document.head.appendChild(script);
  });
}
