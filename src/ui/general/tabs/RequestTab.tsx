import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadTabScreensAfterFirstFrame } from './deferredTabs';
import { RequestWidget } from '../../request/RequestWidget';

/**
 * The compose tab's body: the compose screen, made anew each time the tab is selected. It is the
 * first screen, so the other tabs' screens are loaded after its first frame.
 */
export function RequestTab() {
  useEffect(preloadTabScreensAfterFirstFrame, []);
  return (
    <View testID="tab-body-write" style={styles.fill}>
      <RequestWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
