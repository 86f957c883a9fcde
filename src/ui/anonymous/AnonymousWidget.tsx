import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { pngAsset } from '../../theme/assetRegistry';
import { makeStyles } from '../../theme/makeStyles';
import { AppText } from '../common/AppText';
import { Tappable } from '../common/Tappable';
import { type AnonymousRetryDelays, DEFAULT_ANONYMOUS_RETRY_DELAYS } from './anonymousRetry';
import { SERVER_UNREACHABLE_NOTICE_DELAY_MS } from './unreachableNotice';
import { useAnonymousSignIn } from './useAnonymousSignIn';

const LOGO_SIZE = 64;

/**
 * The start screen while no account is stored: the logo, while an anonymous account is made.
 * Failed attempts are retried quietly; when they go on failing, one line under the logo says so
 * and offers to retry at once. The gate moves on once the account is stored.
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
  const { unreachable, retryNow } = useAnonymousSignIn(retryDelays, noticeDelayMs);
  return (
    <View style={styles.centre}>
      <Image
        testID="anonymous-logo"
        source={pngAsset('assets/logo_64dp.png')}
        style={styles.logo}
        accessible
        role="img"
        aria-label={l.essay_app_name}
      />
      {/* Present from the start, so that a screen reader hears what appears in it (politely). */}
      <View testID="anonymous-notice" style={styles.notice} accessibilityLiveRegion="polite">
        {unreachable && (
          <>
            <AppText style={styles.noticeText}>{l.server_unreachable_retrying}</AppText>
            <Tappable role="button" label={l.button_retry} onPress={retryNow} style={styles.retry}>
              <AppText style={styles.retryLabel}>{l.button_retry}</AppText>
            </Tappable>
          </>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE },
    // Under the logo without moving it: the logo stays in the middle of the page.
    notice: {
      position: 'absolute',
      top: '50%',
      marginTop: LOGO_SIZE / 2 + 24,
      left: 24,
      right: 24,
      alignItems: 'center',
    },
    noticeText: { fontSize: 15, textAlign: 'center', color: theme.colors.textSecondaryReadable },
    retry: {
      marginTop: 16,
      minHeight: 48,
      minWidth: 120,
      paddingHorizontal: 24,
      borderRadius: 12,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.neutralFill,
    },
    retryLabel: { fontSize: 16, fontWeight: '500', color: theme.colors.textPrimary },
  }),
);
