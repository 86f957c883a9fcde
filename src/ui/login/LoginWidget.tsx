/*
 * Lays out the sign-in sheet and leaves the sign-in itself to useGoogleSignIn, which hands back a
 * loading flag and a press handler. The flag decides whether the ring or the button fills the
 * action row. The links take a separate path: link helpers built from the app's services go down
 * to AgreementLine with the two page addresses.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { lottieAssets, pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { AgreementLine } from './AgreementLine';
import { useGoogleSignIn } from './useGoogleSignIn';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { sheetHeadingStyles } from '../common/sheet/sheetHeadingStyles';
import { useAppServices } from '../common/state/appServices';
import { AppText } from '../common/text/AppText';
import { Button, type ButtonPicture } from '../common/touch/Button';
import { createLinkUtils } from '../shared/linkUtils';
import { SheetCloseButton } from '../shared/SheetCloseButton';

const IMAGE_SIZE = 320;
/**
 * Used both for the column's padding and for the picture's width, which have to agree for the
 * picture to fit between the margins.
 */
const SIDE_PADDING = 16;
const GOOGLE_PICTURE: ButtonPicture = { source: pngAsset('assets/ic_google_white_16dp.png') };
const ARROW_PICTURE: ButtonPicture = {
  source: pngAsset('assets/ic_arrow_right_white_16dp.png'),
  mirrored: true,
};

/**
 * The content of the sign-in sheet: picture, title, description, the Google button (the
 * loading ring while a sign-in runs) and the agreement line. A successful sign-in replaces the
 * stored account and closes the sheet; backing out of Google's chooser shows nothing; any other
 * failure shows the error snack bar.
 */
export function LoginWidget() {
  const { platform, config } = useAppServices();
  const styles = useStyles();
  const l = useLocalizations();
  const { loading, signIn } = useGoogleSignIn();
  const frame = useSafeAreaFrame();
  // Keeps the same helpers until the launcher or the config object changes; otherwise each switch
  // of the loading flag would build new ones.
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

  // The picture is a square that shrinks on narrow frames. A width of 320 gives 320 - 32 = 288,
  // and 360 gives 328, which is capped at 320. The inner maximum turns a frame narrower than 32
  // into size 0 instead of a negative one.
  const imageSize = Math.min(IMAGE_SIZE, Math.max(0, frame.width - 2 * SIDE_PADDING));
  return (
    <View style={styles.column}>
      <View style={styles.closeRow}>
        <SheetCloseButton />
      </View>
      <AppImage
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
          <Button
            kind="google"
            size="large"
            label={l.login_google_button}
            startIcon={GOOGLE_PICTURE}
            endIcon={ARROW_PICTURE}
            onPress={signIn}
            style={styles.googleButton}
          />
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

/**
 * The title and description styles used above come from the sheetHeadingStyles spread. The action
 * row's minimum height of 64 matches the ring's size, so the row need not grow when the ring takes
 * the button's place.
 */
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
    googleButton: { alignSelf: 'stretch' },
  }),
);
