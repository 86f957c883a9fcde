/*
 * Hands the native sign-in a loader that imports its library only when called.
 */
import { createNativeGoogleSignIn, type GoogleSignInLibrary } from './nativeGoogleSignIn';

export const createGoogleSignIn = createNativeGoogleSignIn(
  (): Promise<GoogleSignInLibrary> => import('@react-native-google-signin/google-signin'),
);
