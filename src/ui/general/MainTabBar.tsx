import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { useTheme } from '@app/theme/ThemeProvider';

import { MAIN_TABS } from './mainTabs';
import { tabListKeyTarget } from './tabListKeyTarget';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { rovingTabIndex } from '../common/focus/rovingTabIndex';
import { useRovingKeys } from '../common/focus/useRovingKeys';
import { useLayoutDirection } from '../common/layout/layoutDirectionContext';
import { useReadableColumnStyle } from '../common/layout/useReadableColumnStyle';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';

const ICON_SIZE = 24;

/**
 * The bottom navigation bar: all three tabs with their labels, on a transparent background. The
 * selected tab's icon and label take the theme's icon colour; the others are drawn as they are.
 *
 * In the browser it is one stop of the Tab order, the selected tab (the others are reached with
 * the arrows, which follow the reading direction, and Home and End); a tab the focus moves to is
 * selected at once (`onItemChosenByKey`). Screen readers hear a named tab list in the page's
 * navigation region.
 */
export function MainTabBar({
  selectedIndex,
  onItemTapped,
  onItemChosenByKey = onItemTapped,
}: {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
  onItemChosenByKey?: (index: number) => void;
}) {
  const theme = useTheme();
  const l = useLocalizations();
  const direction = useLayoutDirection();
  const list = useRef<View>(null);
  useRovingKeys(list, {
    itemRole: 'tab',
    decide: (key, current, count) => {
      const index = tabListKeyTarget(key, current < 0 ? selectedIndex : current, count, direction);
      return index === undefined ? undefined : { kind: 'move', index };
    },
    onMove: onItemChosenByKey,
  });
  // On a wide window the tabs keep to the readable column instead of spreading across it.
  const column = useReadableColumnStyle();
  return (
    <View role="navigation">
      <View
        ref={list}
        accessibilityRole="tablist"
        accessibilityLabel={l.a11y_tab_list}
        style={[styles.bar, column]}
      >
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
              tabIndex={rovingTabIndex(selected)}
              ripple="borderless"
              onPress={() => onItemTapped(tab.index)}
              style={styles.item}
            >
              <View {...hiddenFromScreenReaders}>
                {selected ? (
                  <Icon width={ICON_SIZE} height={ICON_SIZE} fill={theme.colors.icon} />
                ) : (
                  <Icon width={ICON_SIZE} height={ICON_SIZE} />
                )}
              </View>
              <AppText
                numberOfLines={1}
                style={[
                  styles.label,
                  { color: selected ? theme.colors.icon : theme.colors.tabUnselected },
                ]}
              >
                {label}
              </AppText>
            </Tappable>
          );
        })}
      </View>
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
