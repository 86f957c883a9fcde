import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { useTheme } from '@app/theme/ThemeProvider';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { AppText } from '../common/text/AppText';
import { useLargeText } from '../common/text/useLargeText';
import { Tappable } from '../common/touch/Tappable';

/**
 * A row of the compose screen that opens a chooser: a rounded panel in the theme's background
 * colour, set on `color` (the card colour by default), with a title above one detail line and an
 * arrow at the end (mirrored right to left). The whole panel is one button named `label`.
 */
export function BannerPanel({
  title,
  label,
  onPress,
  color,
  children,
}: {
  title: string;
  label: string;
  onPress: () => void;
  color?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const mirrored = useMirroredWhenRtl();
  const largeText = useLargeText();
  return (
    <View style={[styles.around, { backgroundColor: color ?? theme.colors.card }]}>
      <Tappable role="button" label={label} onPress={onPress} style={styles.panel}>
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={largeText ? undefined : 1}>
            {/* The space keeps the title a word of its own where the row's texts are read in one run. */}
            {`${title} `}
          </AppText>
          {children}
        </View>
        <AppImage
          source={pngAsset('assets/ic_arrow_right_white_16dp.png')}
          style={[styles.arrow, mirrored]}
          {...hiddenFromScreenReaders}
        />
      </Tappable>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    around: { paddingHorizontal: 16, paddingVertical: 4 },
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: theme.colors.background,
    },
    texts: { flex: 1, gap: 4 },
    title: { fontSize: 15, fontWeight: '500', color: theme.colors.textPrimary },
    arrow: { width: 16, height: 16, marginStart: 8, tintColor: theme.colors.textSecondary },
  }),
);
