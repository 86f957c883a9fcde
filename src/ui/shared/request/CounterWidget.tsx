import { useDeferredValue, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ObservableValue } from '@app/core/observableValue';
import type { AppThemeData } from '@app/theme/themes';

import { useObservableValue } from '../../common/state/useObservableValue';
import { AppText } from '../../common/text/AppText';

/**
 * The current value against its maximum ("17/1024"), in small secondary type; follows the value.
 * A new count is drawn just after the key that made it, so the key reaches the screen first.
 */
export function CounterWidget({
  value,
  theme,
  max,
}: {
  value: ObservableValue<number>;
  theme: AppThemeData;
  max: number;
}) {
  const current = useDeferredValue(useObservableValue(value));
  const color = theme.colors.textSecondary;
  return useMemo(
    () => <AppText style={[styles.counter, { color }]}>{`${current}/${max}`}</AppText>,
    [current, max, color],
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 12 },
});
