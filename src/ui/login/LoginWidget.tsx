import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { useLocalizations } from '../../l10n/useLocalizations';
import { lottieAssets, pngAsset } from '../../theme/assetRegistry';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { useAppServices } from '../common/state/appServices';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';
import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { SheetCloseButton } from '../shared/SheetCloseButton';
import { AgreementLine } from './AgreementLine';
import { useGoogleSignIn } from './useGoogleSignIn';
import { createLinkUtils } from '../shared/linkUtils';
import { sheetHeadingStyles } from '../common/sheet/sheetHeadingStyles';

const IMAGE_SIZE = 320;
const SIDE_PADDING = 16;

/**
 * The content of the sign-in sheet: picture, title, description, the Google button (the
 * loading ring while a sign-in runs) and the agreement line. A successful sign-in replaces the
 * stored account and closes the sheet; backing out of Google's chooser shows nothing; any other
 * failure shows the error snack bar.
 */
export function LoginWidget() {
  const { platform, config } = useAppServices();
  const theme = useTheme();
  const styles = useStyles();
  const l = useLocalizations();
  const arrow = useMirroredWhenRtl();
  const { loading, signIn } = useGoogleSignIn();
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
            onPress={signIn}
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
