import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { AppText, type AppTextRef } from '../common/text/AppText';

/**
 * The title bar of the three tabs: logo and app name, which is the tab's heading, and a tab's
 * own control at the end (`trailing`). The tab lays it on its card-coloured band and applies the
 * top inset itself; `titleRef` reaches the heading (to put the focus on it).
 */
export function ToolbarWidget({
  titleRef,
  trailing,
}: { titleRef?: Ref<AppTextRef>; trailing?: ReactNode } = {}) {
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <View style={styles.row}>
      <AppImage
        testID="toolbar-logo"
        source={pngAsset('assets/ic_logo_28dp.png')}
        style={styles.logo}
        {...hiddenFromScreenReaders}
      />
      <AppText ref={titleRef} accessibilityRole="header" numberOfLines={1} style={styles.name}>
        {l.essay_app_name}
      </AppText>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      gap: 10,
    },
    logo: { width: 28, height: 28 },
    name: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: theme.colors.textPrimary },
    // At the row's far end; the control's own touch area reaches into the row's padding.
    trailing: { marginStart: 'auto', marginEnd: -10 },
  }),
);
