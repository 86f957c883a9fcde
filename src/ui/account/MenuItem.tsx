import { StyleSheet } from 'react-native';

import { type PngAssetPath, pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { AppText } from '../common/text/AppText';
import { useLargeText } from '../common/text/useLargeText';
import { Tappable } from '../common/touch/Tappable';

const ARROW: PngAssetPath = 'assets/ic_arrow_right_black_20dp.png';

/**
 * One row of the account page: the title, the value when there is one, and the icon at the end.
 * A disabled row is dimmed (title 20 %, icon 50 %), said as disabled and ignores taps. The spoken
 * name carries the title and the value.
 */
export function MenuItem({
  title,
  icon = ARROW,
  onPress,
  enabled = true,
  value,
}: {
  title: string;
  icon?: PngAssetPath;
  onPress: () => void;
  enabled?: boolean;
  value?: string;
}) {
  const styles = useStyles();
  const mirrored = useMirroredWhenRtl();
  // One line each, cut with an ellipsis; with a large system text size they wrap instead.
  const lines = useLargeText() ? undefined : 1;
  return (
    <Tappable
      role="button"
      label={value === undefined ? title : `${title}, ${value}`}
      disabled={!enabled}
      onPress={onPress}
      style={styles.row}
    >
      <AppText numberOfLines={lines} style={[styles.title, !enabled && styles.dimmedTitle]}>
        {/* The space keeps the title a word of its own where the row's texts are read in one run. */}
        {value === undefined ? title : `${title} `}
      </AppText>
      {value !== undefined && (
        <AppText numberOfLines={lines} style={styles.value}>
          {value}
        </AppText>
      )}
      <AppImage
        source={pngAsset(icon)}
        style={[styles.icon, !enabled && styles.dimmedIcon, icon === ARROW && mirrored]}
        {...hiddenFromScreenReaders}
      />
    </Tappable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 16,
      paddingVertical: 12,
      gap: 8,
      backgroundColor: theme.colors.card,
    },
    title: { flex: 1, fontSize: 16, color: theme.colors.textPrimary },
    dimmedTitle: { opacity: 0.2 },
    value: { flexShrink: 1, fontSize: 15, color: theme.colors.textSecondary },
    icon: { width: 20, height: 20, tintColor: theme.colors.textSecondary },
    dimmedIcon: { opacity: 0.5 },
  }),
);
