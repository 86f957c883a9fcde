import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { makeStyles } from '@app/theme/makeStyles';

import { AppText } from '../common/text/AppText';
import { Button } from '../common/touch/Button';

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
      <Button
        kind="quiet"
        size="small"
        label={l.button_retry}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 40 },
    text: { flexShrink: 1, fontSize: 13, color: theme.colors.textSecondaryReadable },
    retry: { marginStart: 8 },
  }),
);
