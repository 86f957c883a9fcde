import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from '../common/AppText';
import { Tappable } from '../common/Tappable';
import { useReadableColumnStyle } from '../common/useReadableColumnStyle';
import { hiddenFromScreenReaders } from '../shared/hiddenFromScreenReaders';
import { MAIN_TABS } from './mainTabs';

const ICON_SIZE = 24;

/**
 * The bottom navigation bar: all three tabs with their labels, on a transparent background. The
 * selected tab's icon and label take the theme's icon colour; the others are drawn as they are.
 */
export function MainTabBar({
  selectedIndex,
  onItemTapped,
}: {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}) {
  const theme = useTheme();
  const l = useLocalizations();
  // On a wide window the tabs keep to the readable column instead of spreading across it.
  const column = useReadableColumnStyle();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, column]}>
      {MAIN_TABS.map((tab) => {
        const selected = tab.index === selectedIndex;
        const label = tab.label(l);
        const Icon = tab.icon;
        return (
          <Tappable
            key={tab.key}
            testID={`tab-${tab.key}`}
            role="tab"
            label={label}
            aria-selected={selected}
            ripple="borderless"
            onPress={() => onItemTapped(tab.index)}
            style={styles.item}
          >
            <View {...hiddenFromScreenReaders}>
              {selected ? (
                <Icon width={ICON_SIZE} height={ICON_SIZE} fill={theme.iconColor} />
              ) : (
                <Icon width={ICON_SIZE} height={ICON_SIZE} />
              )}
            </View>
            <AppText
              numberOfLines={1}
              style={[
                styles.label,
                { color: selected ? theme.iconColor : ThemeExt.textColorSecondary(theme) },
              ]}
            >
              {label}
            </AppText>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: 'transparent' },
  item: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    gap: 2,
  },
  label: { fontSize: 12 },
});
