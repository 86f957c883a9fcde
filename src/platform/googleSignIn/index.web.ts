import { createDevTokenSignIn } from './devTokenSignIn';
import { createGisButtonDialog } from './gisButtonDialog';
import { GisSession } from './gisSession';
import { loadGoogleIdentityServices } from './googleIdentityServices';
import type { GoogleSignInFactory } from './types';

/** Google's library belongs to the page, so the page keeps one session (made on first use). */
let session: GisSession | undefined;

/**
 * In the browser: Google Identity Services when the build has a client id; without one, the
 * local app server's development tokens.
 */
export const createGoogleSignIn: GoogleSignInFactory = (config) => {
  const { clientId } = config;
  if (clientId === undefined) {
    return createDevTokenSignIn((message) => window.prompt(message), config.devServerOrigin);
  }
  if (session?.clientId !== clientId) {
    session = new GisSession(clientId, loadGoogleIdentityServices, createGisButtonDialog());
  }
  return session.client();
};
