import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { ToolbarBackIcon } from '@app/theme/assetRegistry';
import { useTheme } from '@app/theme/ThemeProvider';

import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { useTitleFocusOnOpen } from '../../common/focus/useTitleFocusOnOpen';
import { useMirroredWhenRtl } from '../../common/layout/layoutDirectionContext';
import { useReadableColumnStyle } from '../../common/layout/useReadableColumnStyle';
import { AppText, type AppTextRef } from '../../common/text/AppText';
import { Tappable } from '../../common/touch/Tappable';

export interface EmailToolbarProps {
  readonly onBack: () => void;
  /** The control at the right end (the e-mail screen's menu button); empty space without it. */
  readonly trailing?: ReactNode;
  /** The title takes the focus when the screen opens (default); false where the screen puts it elsewhere. */
  readonly focusTitle?: boolean;
}

/**
 * The title bar of the processing and e-mail screens, below the status bar on the card colour:
 * the back button, the centred title "My Essay", and the trailing control. The two ends take
 * equal widths, so the title stays centred whatever the back label's length. The title, the
 * screen's heading, takes the focus when the screen opens, unless told otherwise.
 */
export function EmailToolbar({ onBack, trailing, focusTitle = true }: EmailToolbarProps) {
  const theme = useTheme();
  const l = useLocalizations();
  const insets = useSafeAreaInsets();
  const color = theme.colors.textPrimary;
  const chevron = useMirroredWhenRtl();
  const title = useRef<AppTextRef>(null);
  useTitleFocusOnOpen(title, focusTitle);
  // The band runs across a wide window; its controls keep to the readable column.
  const column = useReadableColumnStyle();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.card }]}>
      <View style={[styles.row, column]}>
        <View style={[styles.end, styles.start]}>
          <Tappable role="button" label={l.back} hitSlop={8} onPress={onBack} style={styles.back}>
            <View testID="back-chevron" {...hiddenFromScreenReaders} style={chevron}>
              <ToolbarBackIcon width={24} height={24} fill={color} />
            </View>
            <AppText numberOfLines={1} style={[styles.backLabel, { color }]}>
              {l.back}
            </AppText>
          </Tappable>
        </View>
        <AppText
          ref={title}
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color }]}
        >
          {l.tab_my_essay}
        </AppText>
        <View style={[styles.end, styles.finish]}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  finish: { justifyContent: 'flex-end' },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8 },
  backLabel: { marginStart: 6, fontSize: 17, flexShrink: 1 },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
