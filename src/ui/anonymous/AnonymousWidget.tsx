import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { useTheme } from '@app/theme/ThemeProvider';

import { type AnonymousRetryDelays, DEFAULT_ANONYMOUS_RETRY_DELAYS } from './anonymousRetry';
import { SERVER_UNREACHABLE_NOTICE_DELAY_MS } from './unreachableNotice';
import { useAnonymousSignIn } from './useAnonymousSignIn';
import { AppImage } from '../common/image/AppImage';
import { AppText } from '../common/text/AppText';
import { Button } from '../common/touch/Button';

const LOGO_SIZE = 64;

/**
 * The start screen while no account is stored: the logo and, under it, the busy indicator from
 * the first frame, while an anonymous account is made. Failed attempts are retried quietly; when
 * they go on failing, a line under the indicator says so and a button offers to retry at once.
 * The gate moves on once the account is stored.
 */
export function AnonymousWidget({
  retryDelays = DEFAULT_ANONYMOUS_RETRY_DELAYS,
  noticeDelayMs = SERVER_UNREACHABLE_NOTICE_DELAY_MS,
}: {
  /** Shorter pauses for tests. */
  retryDelays?: AnonymousRetryDelays;
  noticeDelayMs?: number;
}) {
  const l = useLocalizations();
  const styles = useStyles();
  const theme = useTheme();
  const { unreachable, retryNow } = useAnonymousSignIn(retryDelays, noticeDelayMs);
  return (
    <View style={styles.centre}>
      <AppImage
        testID="anonymous-logo"
        source={pngAsset('assets/logo_64dp.png')}
        style={styles.logo}
        accessible
        role="img"
        aria-label={l.essay_app_name}
      />
      <View style={styles.below}>
        <ActivityIndicator
          testID="anonymous-busy"
          size="small"
          color={theme.colors.textSecondaryReadable}
          accessible
          role="progressbar"
          aria-label={l.a11y_busy}
        />
        {/* Present from the start, so that a screen reader hears what appears in it (politely). */}
        <View testID="anonymous-notice" style={styles.notice} accessibilityLiveRegion="polite">
          {unreachable && (
            <>
              <AppText style={styles.noticeText}>{l.server_unreachable_retrying}</AppText>
              <Button
                kind="accent"
                label={l.button_retry}
                onPress={retryNow}
                style={styles.retry}
              />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE },
    // Under the logo without moving it: the logo stays in the middle of the page.
    below: {
      position: 'absolute',
      top: '50%',
      marginTop: LOGO_SIZE / 2 + 24,
      left: 24,
      right: 24,
      alignItems: 'center',
    },
    notice: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
    noticeText: { fontSize: 15, textAlign: 'center', color: theme.colors.textSecondaryReadable },
    // An accent button, as Submit: the neutral fill is the page's own colour here.
    retry: { marginTop: 16, minWidth: 160 },
  }),
);
