import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from '../common/AppText';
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
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {MAIN_TABS.map((tab) => {
        const selected = tab.index === selectedIndex;
        const label = tab.label(l);
        const Icon = tab.icon;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            android_ripple={{ color: theme.splashColor, borderless: true }}
            onPress={() => onItemTapped(tab.index)}
            style={({ pressed }) => [
              styles.item,
              pressed && Platform.OS === 'web' && styles.pressedOnWeb,
            ]}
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
          </Pressable>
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
  // The web has no ripple; a dimmed item shows the press instead.
  pressedOnWeb: { opacity: 0.7 },
});
