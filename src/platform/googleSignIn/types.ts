/** The one scope the app asks for: the account's e-mail address. */
export const GOOGLE_EMAIL_SCOPE = 'https://www.googleapis.com/auth/userinfo.email';

export interface GoogleSignInConfig {
  /** The OAuth client id registered for the app; a deployment setting. */
  readonly clientId: string | undefined;
  /**
   * The local app server the web build talks to, named in the development sign-in that a web
   * build without a client id offers.
   */
  readonly devServerOrigin?: string;
}

/** One sign-in attempt with Google. */
export interface GoogleSignInClient {
  /**
   * Shows the account chooser. Resolves the chosen account's ID token, or `undefined` when the
   * user backed out or Google returned no token; any other failure rejects.
   */
  signIn(): Promise<{ idToken: string } | undefined>;
  /** Forgets the chosen account, so that the next attempt shows the chooser again. */
  signOut(): Promise<void>;
}

/** Makes a new client for each attempt. */
export type GoogleSignInFactory = (config: GoogleSignInConfig) => GoogleSignInClient;
