import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { RefreshIcon } from '@app/theme/assetRegistry';
import { useTheme } from '@app/theme/ThemeProvider';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { Tappable } from '../common/touch/Tappable';

const ICON_SIZE = 24;
const TURN_MS = 900;

// A CSS animation turns the arrows while the list reloads, as the spinner of a pull does on a
// device. The keys are react-native-web's own, unknown to React Native's style types.
const spin = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/**
 * The history header's reload in the browser, where nothing can be pulled down: a button that a
 * click or the keyboard presses, turning while the reload runs (a press then does nothing more).
 */
export function HistoryRefreshButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const l = useLocalizations();
  const theme = useTheme();
  return (
    <Tappable
      testID="history-refresh"
      role="button"
      label={l.a11y_refresh}
      ripple="borderless"
      aria-busy={refreshing}
      onPress={() => {
        if (!refreshing) onRefresh();
      }}
      style={styles.button}
    >
      <View style={refreshing ? styles.spinning : undefined} {...hiddenFromScreenReaders}>
        <RefreshIcon width={ICON_SIZE} height={ICON_SIZE} fill={theme.colors.textPrimary} />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  spinning: spin,
});
