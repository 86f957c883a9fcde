import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { pngAsset } from '../../theme/assetRegistry';
import { makeStyles } from '../../theme/makeStyles';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';

export interface EssayActionsRowProps {
  readonly onCopy: () => void;
  readonly onShare: () => void;
  readonly bottomInset: number;
}

/** The row under the e-mail: the copy button, and the share button across the rest. */
export function EssayActionsRow({ onCopy, onShare, bottomInset }: EssayActionsRowProps) {
  const styles = useStyles();
  const l = useLocalizations();
  const sendIcon = useMirroredWhenRtl();
  return (
    <View style={[styles.row, { paddingBottom: 12 + bottomInset }]}>
      <Tappable
        role="button"
        label={l.a11y_copy}
        ripple="borderless"
        hitSlop={4}
        onPress={onCopy}
        style={styles.copy}
      >
        <Image
          source={pngAsset('assets/ic_copy_grey_32dp.png')}
          style={styles.copyIcon}
          {...hiddenFromScreenReaders}
        />
      </Tappable>
      <Tappable role="button" label={l.essay_button_share} onPress={onShare} style={styles.share}>
        <AppText numberOfLines={1} style={styles.shareLabel}>
          {l.essay_button_share}
        </AppText>
        <Image
          source={pngAsset('assets/ic_send_white_24dp.png')}
          style={[styles.shareIcon, sendIcon]}
          {...hiddenFromScreenReaders}
        />
      </Tappable>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
    copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    copyIcon: { width: 32, height: 32 },
    share: {
      flex: 1,
      marginStart: 12,
      minHeight: 48,
      borderRadius: 12,
      overflow: 'hidden',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      backgroundColor: theme.colors.accent,
    },
    shareLabel: { color: theme.colors.onAccent, fontSize: 16, fontWeight: '600', flexShrink: 1 },
    shareIcon: { width: 24, height: 24, marginStart: 8, tintColor: theme.colors.onAccent },
  }),
);
