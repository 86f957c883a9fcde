import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { useAppServices } from '../appServices';

/**
 * What a busy overlay is to a screen reader: a progress bar without a value, over the whole
 * overlay and named as busy, said once when the overlay appears. It takes no taps.
 */
export function BusyIndicator() {
  const l = useLocalizations();
  const { announcer } = useAppServices().platform;
  // Said in the language of the moment it appeared, once for each time it appears.
  const [busy] = useState(l.a11y_busy);
  useEffect(() => {
    announcer.announce(busy);
  }, [announcer, busy]);
  return (
    <View
      testID="busy-indicator"
      accessible
      role="progressbar"
      aria-label={l.a11y_busy}
      style={[StyleSheet.absoluteFill, styles.untouchable]}
    />
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
});
