import { useRef, useState } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { AppConfig } from '@app/config';
import { describeError } from '@app/core/describeError';
import { CancelError } from '@app/cubits/cancelError';
import { failureKindOf } from '@app/cubits/failureKind';
import type { GoogleSignInClient } from '@app/platform/googleSignIn/types';

import { LoginCubit } from './loginCubit';
import { useSheetClose } from '../common/sheet/useSheetClose';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { useScreenLife } from '../common/state/useScreenLife';
import { generalFailure, useFailureNotice } from '../shared/useFailureNotice';

/** On the web without a client id, the development sign-in names the server it signs in to. */
function googleSignInConfig(config: AppConfig) {
  return config.googleClientId === undefined
    ? { clientId: undefined, devServerOrigin: new URL(config.apiBaseUrl).origin }
    : { clientId: config.googleClientId };
}

/**
 * Forgets the Google account again, so that the next attempt shows the account chooser. Not
 * waited for: the app's own account does not depend on it.
 */
function signOutQuietly(client: GoogleSignInClient): void {
  client.signOut().catch(() => {
    // A Google session left behind only lets the next attempt skip the chooser; the app's
    // own account is stored (or was never changed) either way.
  });
}

export interface GoogleSignIn {
  /** A sign-in is running: the loading ring shows instead of the button. */
  readonly loading: boolean;
  /** The Google button; a press while a sign-in runs does nothing. */
  readonly signIn: () => void;
}

/**
 * The sign-in sheet's flow: Google's chooser, then the exchange of its token for the app's own
 * account. A successful sign-in replaces the stored account and closes the sheet; backing out of
 * Google's chooser shows nothing; any other failure shows the error snack bar.
 */
export function useGoogleSignIn(): GoogleSignIn {
  const { locator, platform, config } = useAppServices();
  const cubit = useCubit(() => new LoginCubit(locator));
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const screenLife = useScreenLife();
  const closeSheet = useSheetClose();
  const notice = useFailureNotice();

  const _loginGoogleInternal = async (): Promise<void> => {
    const client = platform.googleSignIn(googleSignInConfig(config));
    const account = await client.signIn();
    if (account === undefined || account.idToken === '') throw new CancelError();
    try {
      await cubit.authViaGoogle(account.idToken);
    } finally {
      signOutQuietly(client);
    }
  };

  const _onGoogleClick = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await _loginGoogleInternal();
    } catch (error) {
      running.current = false;
      if (screenLife().disposed) {
        // The sheet went away meanwhile (which cancels the exchange): nobody is left to tell.
        if (!(error instanceof CancelError) && failureKindOf(error) !== 'cancelled') {
          console.warn(`The Google sign-in failed (${describeError(error)})`);
        }
        return;
      }
      setLoading(false);
      // Backing out of Google's chooser is no failure.
      if (!(error instanceof CancelError)) notice.failed(error, generalFailure);
      return;
    }
    void PelmorAnalytics.logSignUp();
    if (!screenLife().disposed) closeSheet();
  };

  return { loading, signIn: () => void _onGoogleClick() };
}
