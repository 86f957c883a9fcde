import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import type { AppConfig } from '../../config';
import { CancelError } from '../../cubits/cancelError';
import { LoginCubit } from '../../cubits/loginCubit';
import { describeError } from '../../core/describeError';
import { Repository } from '../../domain/repository';
import { useLocalizations } from '../../l10n/useLocalizations';
import { isCancel } from '../../network/apiError';
import type { GoogleSignInClient } from '../../platform/googleSignIn/types';
import { lottieAssets, pngAsset } from '../../theme/assetRegistry';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { useAppServices } from '../common/state/appServices';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';
import { useSheetClose } from '../common/sheet/useSheetClose';
import { useCubit } from '../common/state/useCubit';
import { useScreenLife } from '../common/state/useScreenLife';
import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { SheetCloseButton } from '../shared/SheetCloseButton';
import { AgreementLine } from './AgreementLine';
import { createLinkUtils } from '../shared/linkUtils';
import { generalFailure, useFailureNotice } from '../shared/useFailureNotice';
import { sheetHeadingStyles } from '../common/sheet/sheetHeadingStyles';

const IMAGE_SIZE = 320;
const SIDE_PADDING = 16;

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

/**
 * The content of the sign-in sheet: picture, title, description, the Google button (the
 * loading ring while a sign-in runs) and the agreement line. A successful sign-in replaces the
 * stored account and closes the sheet; backing out of Google's chooser shows nothing; any other
 * failure shows the error snack bar.
 */
export function LoginWidget() {
  const { locator, platform, config } = useAppServices();
  const theme = useTheme();
  const styles = useStyles();
  const l = useLocalizations();
  const arrow = useMirroredWhenRtl();
  const cubit = useCubit(() => new LoginCubit(locator.provide(Repository)));
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const screenLife = useScreenLife();
  const closeSheet = useSheetClose();
  const notice = useFailureNotice();
  const frame = useSafeAreaFrame();
  const linkUtils = useMemo(
    () =>
      createLinkUtils({
        launcher: platform.urlLauncher,
        termsUrl: config.termsUrl,
        privacyUrl: config.privacyUrl,
        companionAppUrl: config.companionAppUrl,
      }),
    [platform.urlLauncher, config],
  );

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
        if (!(error instanceof CancelError) && !isCancel(error)) {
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

  const imageSize = Math.min(IMAGE_SIZE, Math.max(0, frame.width - 2 * SIDE_PADDING));
  return (
    <View style={styles.column}>
      <View style={styles.closeRow}>
        <SheetCloseButton />
      </View>
      <Image
        source={pngAsset('assets/img_login.png')}
        style={{ width: imageSize, height: imageSize }}
        {...hiddenFromScreenReaders}
      />
      <AppText accessibilityRole="header" style={styles.title}>
        {l.login_title}
      </AppText>
      <AppText style={styles.description}>{l.login_description}</AppText>
      <View style={styles.action}>
        {loading ? (
          <LottiePlayer
            source={lottieAssets['assets/loading_ring_medium.json']}
            size={64}
            style={styles.ring}
          />
        ) : (
          <Tappable
            role="button"
            label={l.login_google_button}
            rippleColor={theme.colors.onGoogleButton}
            onPress={() => void _onGoogleClick()}
            style={styles.googleButton}
          >
            <Image
              source={pngAsset('assets/ic_google_white_16dp.png')}
              style={styles.buttonIcon}
              {...hiddenFromScreenReaders}
            />
            <AppText style={styles.googleLabel}>{l.login_google_button}</AppText>
            <Image
              source={pngAsset('assets/ic_arrow_right_white_16dp.png')}
              style={[styles.buttonIcon, arrow]}
              {...hiddenFromScreenReaders}
            />
          </Tappable>
        )}
      </View>
      <AgreementLine
        linkUtils={linkUtils}
        termsUrl={config.termsUrl}
        privacyUrl={config.privacyUrl}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: {
      alignItems: 'center',
      paddingHorizontal: SIDE_PADDING,
      paddingTop: 12,
      paddingBottom: 16,
    },
    closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
    ...sheetHeadingStyles(theme),
    action: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 64,
      marginTop: 24,
      marginBottom: 16,
    },
    ring: { alignSelf: 'center' },
    googleButton: {
      alignSelf: 'stretch',
      minHeight: 56,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: theme.colors.googleButton,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 20,
      gap: 12,
    },
    buttonIcon: { width: 16, height: 16 },
    googleLabel: {
      flex: 1,
      color: theme.colors.onGoogleButton,
      fontSize: 16,
      fontWeight: '600',
      textAlign: 'center',
    },
  }),
);
