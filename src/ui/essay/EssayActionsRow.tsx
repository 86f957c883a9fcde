import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { AppColors } from '../../theme/appColors';
import { pngAsset } from '../../theme/assetRegistry';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from '../common/AppText';
import { useMirroredWhenRtl } from '../root/layoutDirectionContext';
import { hiddenFromScreenReaders } from '../shared/hiddenFromScreenReaders';

export interface EssayActionsRowProps {
  readonly onCopy: () => void;
  readonly onShare: () => void;
  readonly bottomInset: number;
}

/** The row under the e-mail: the copy button, and the share button across the rest. */
export function EssayActionsRow({ onCopy, onShare, bottomInset }: EssayActionsRowProps) {
  const theme = useTheme();
  const l = useLocalizations();
  const sendIcon = useMirroredWhenRtl();
  return (
    <View style={[styles.row, { paddingBottom: 12 + bottomInset }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l.a11y_copy}
        hitSlop={4}
        onPress={onCopy}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
      >
        <Image
          source={pngAsset('assets/ic_copy_grey_32dp.png')}
          style={styles.copyIcon}
          {...hiddenFromScreenReaders}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l.essay_button_share}
        android_ripple={{ color: theme.splashColor }}
        onPress={onShare}
        style={({ pressed }) => [
          styles.share,
          { backgroundColor: theme.colorScheme.secondary },
          pressed && Platform.OS === 'web' && styles.pressed,
        ]}
      >
        <AppText numberOfLines={1} style={styles.shareLabel}>
          {l.essay_button_share}
        </AppText>
        <Image
          source={pngAsset('assets/ic_send_white_24dp.png')}
          style={[styles.shareIcon, sendIcon]}
          {...hiddenFromScreenReaders}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
  },
  shareLabel: { color: AppColors.nearBlack, fontSize: 16, fontWeight: '600', flexShrink: 1 },
  shareIcon: { width: 24, height: 24, marginStart: 8, tintColor: AppColors.nearBlack },
  // The web has no ripple; a dimmed control shows the press instead.
  pressed: { opacity: 0.6 },
});
