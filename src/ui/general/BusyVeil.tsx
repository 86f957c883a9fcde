import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '@app/l10n/useLocalizations';

import { useLaterScreens } from './laterScreens';
import { useCancelOffer } from './useCancelOffer';
import { BusyIndicator } from '../common/busy/BusyIndicator';
import { Button } from '../common/touch/Button';

/**
 * The main screen's busy veil while a request is being submitted. A reply may never come, so
 * after a while it offers Cancel, which gives up the wait; the veil goes when the submit ends.
 * The focus moves onto it, since the screen under it is out of reach meanwhile.
 */
export function BusyVeil({ onCancel }: { onCancel: () => void }) {
  const offered = useCancelOffer();
  const { LoadingWidget } = useLaterScreens();
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The overlay brings the animation player; it loads after the first frame. The busy
          indicator below is what a screen reader says of the veil. */}
      <Suspense fallback={null}>
        <LoadingWidget retrying={false} quiet />
      </Suspense>
      <BusyIndicator takeFocus />
      {offered && <CancelButton onPress={onCancel} />}
    </View>
  );
}

function CancelButton({ onPress }: { onPress: () => void }) {
  const l = useLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View style={[StyleSheet.absoluteFill, styles.bar, { paddingBottom: insets.bottom + 48 }]}>
      <Button kind="onVeil" label={l.button_cancel} onPress={onPress} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'box-none' },
  button: { minWidth: 160 },
});
