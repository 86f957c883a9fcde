import type { GoogleSignInClient, GoogleSignInConfig, GoogleSignInFactory } from './types';

/** What one scripted attempt does: give a token, back out (`undefined`), or fail. */
export type FakeSignInResult = { idToken: string } | undefined | { error: unknown };

/**
 * Scripted Google sign-in. Each `signIn` takes the next of `results` (backing out when none is
 * left) and may be held with `paused`; every client made and every call is recorded.
 */
export class FakeGoogleSignIn {
  readonly results: FakeSignInResult[] = [];
  readonly configs: GoogleSignInConfig[] = [];
  /** In call order, across clients: "signIn 1", "signOut 1" (the number is the client's). */
  readonly calls: string[] = [];
  /** While set, `signIn` waits for it before answering. */
  paused: Promise<void> | undefined;
  /** When set, `signOut` rejects with it. */
  signOutError: unknown;

  readonly factory: GoogleSignInFactory = (config) => {
    this.configs.push(config);
    return this._client(this.configs.length);
  };

  private _client(number: number): GoogleSignInClient {
    return {
      signIn: async () => {
        this.calls.push(`signIn ${number}`);
        await this.paused;
        const result = this.results.shift();
        if (result !== undefined && 'error' in result) throw result.error;
        return result;
      },
      signOut: async () => {
        this.calls.push(`signOut ${number}`);
        if (this.signOutError !== undefined) throw this.signOutError;
      },
    };
  }
}
