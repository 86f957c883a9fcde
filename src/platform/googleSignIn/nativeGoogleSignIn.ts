import { GOOGLE_EMAIL_SCOPE, type GoogleSignInFactory } from './types';

/** What the Android library's sign-in answers. */
export type GoogleSignInResponse =
  | { readonly type: 'success'; readonly data: { readonly idToken: string | null } }
  | { readonly type: 'cancelled' };

/**
 * The part of the Android library the app uses, written out here because the library's types
 * differ between its Android and web builds.
 */
export interface GoogleSignInLibrary {
  readonly GoogleSignin: {
    configure(options: { scopes: string[]; webClientId: string; offlineAccess: boolean }): void;
    hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
    signIn(): Promise<GoogleSignInResponse>;
    signOut(): Promise<unknown>;
  };
  readonly statusCodes: { readonly SIGN_IN_CANCELLED: string };
  isErrorWithCode(error: unknown): error is Error & { code: string };
}

const NOT_CONFIGURED =
  'Google sign-in is not configured for this build (EXPO_PUBLIC_GOOGLE_CLIENT_ID is not set)';

/**
 * Android's Google sign-in; `load` brings in the library on the first attempt, never at
 * start-up. The library keeps one configuration per process, so each client configures it
 * again before it signs in.
 */
export function createNativeGoogleSignIn(
  load: () => Promise<GoogleSignInLibrary>,
): GoogleSignInFactory {
  return (config) => {
    let chosen = false;
    return {
      async signIn() {
        // Without the client id Google hands out no ID token, which would look like the user
        // backing out; a build without one has to say so instead.
        if (config.clientId === undefined) throw new Error(NOT_CONFIGURED);
        const { GoogleSignin, isErrorWithCode, statusCodes } = await load();
        GoogleSignin.configure({
          scopes: [GOOGLE_EMAIL_SCOPE],
          webClientId: config.clientId,
          offlineAccess: false,
        });
        try {
          await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
          const response = await GoogleSignin.signIn();
          if (response.type !== 'success') return undefined;
          chosen = true;
          const { idToken } = response.data;
          return idToken === null || idToken === '' ? undefined : { idToken };
        } catch (error) {
          if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
            return undefined;
          }
          throw error;
        }
      },
      async signOut() {
        // Only an attempt that chose an account has one to forget (and configured the library).
        if (!chosen) return;
        const { GoogleSignin } = await load();
        await GoogleSignin.signOut();
        chosen = false;
      },
    };
  };
}
