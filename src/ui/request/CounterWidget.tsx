/*
 * Subscribes to the observable itself, so a new number redraws this text without the parent having
 * to pass it down.
 */
import { StyleSheet } from 'react-native';

import type { ObservableValue } from '../../core/observableValue';
import type { AppThemeData } from '../../theme/themes';
import { AppText } from '../common/AppText';
import { useObservableValue } from '../hooks/useObservableValue';

/** The current value against its maximum ("17/1024"), in small secondary type; follows the value. */
export function CounterWidget({
  value,
  theme,
  max,
}: {
  value: ObservableValue<number>;
  theme: AppThemeData;
  /**
   * Only printed, never enforced: with a maximum of 1024, a value of 1030 shows as "1030/1024".
   */
  max: number;
}) {
  const current = useObservableValue(value);
  return (
    <AppText style={[styles.counter, { color: theme.colors.textSecondary }]}>
      {`${current}/${max}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 12 },
});
