import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';

import { focusScreenReaderOn } from '../focus/focusScreenReaderOn';
import { useAppServices } from '../state/appServices';

/**
 * What a busy overlay is to a screen reader: a progress bar without a value, over the whole
 * overlay and named as busy, said once when the overlay appears. It takes no taps. With
 * `takeFocus` it takes the focus when it appears, for an overlay that covers everything under it.
 */
export function BusyIndicator({ takeFocus = false }: { takeFocus?: boolean }) {
  const l = useLocalizations();
  const { announcer } = useAppServices().platform;
  const self = useRef<View>(null);
  // Said in the language of the moment it appeared, once for each time it appears.
  const [busy] = useState(l.a11y_busy);
  useEffect(() => {
    announcer.announce(busy);
  }, [announcer, busy]);
  useEffect(() => {
    if (takeFocus) focusScreenReaderOn(self.current);
  }, [takeFocus]);
  return (
    <View
      ref={self}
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
