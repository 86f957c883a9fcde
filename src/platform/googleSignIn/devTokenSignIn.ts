import type { GoogleSignInClient } from './types';

/** Asks for a text; `null` when the user cancelled (the shape of `window.prompt`). */
export type AskText = (message: string) => string | null;

/** The addresses the local app server takes: the same shape it checks. */
const EMAIL_ADDRESS = /^[^\s@]{1,64}@[^\s@.]+(?:\.[^\s@.]+)+$/u;

export const DEV_TOKEN_PREFIX = 'dev:';

/**
 * Sign-in against the local app server, for web builds without a Google client id: no Google
 * token can be had there, so the server takes "dev:" and an e-mail address as the ID token.
 */
export function createDevTokenSignIn(ask: AskText, serverOrigin?: string): GoogleSignInClient {
  return {
    async signIn() {
      const where = serverOrigin === undefined ? '' : ` (local app server ${serverOrigin})`;
      const answer = ask(`Development sign-in${where}: enter an e-mail address`);
      const address = answer?.trim() ?? '';
      if (address === '') return undefined;
      if (!EMAIL_ADDRESS.test(address)) {
        throw new Error(`Development sign-in: "${address}" is not an e-mail address`);
      }
      return { idToken: `${DEV_TOKEN_PREFIX}${address}` };
    },
    async signOut() {
      // The server keeps no Google session for these tokens: there is nothing to forget.
    },
  };
}
