import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { makeStyles } from '../../theme/makeStyles';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';

/**
 * The quiet line above the kept e-mails while the server cannot be reached, with a retry for
 * where the list cannot be pulled down (a mouse). Said once by screen readers when it appears.
 */
export function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <View style={styles.row} testID="history-offline-notice">
      <AppText accessibilityLiveRegion="polite" numberOfLines={1} style={styles.text}>
        {l.history_offline_notice}
      </AppText>
      <Tappable role="button" label={l.button_retry} onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryLabel}>{l.button_retry}</AppText>
      </Tappable>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 40 },
    text: { flexShrink: 1, fontSize: 13, color: theme.colors.textSecondaryReadable },
    retry: { marginStart: 8, paddingHorizontal: 8, paddingVertical: 8, borderRadius: 8 },
    retryLabel: { fontSize: 13, fontWeight: '600', color: theme.colors.textPrimary },
  }),
);
