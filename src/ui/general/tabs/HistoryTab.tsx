import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeferredHistoryWidget } from './deferredTabs';

/**
 * The history tab's body: the history screen, made anew each time the tab is selected. Its code
 * arrives right after the first frame; a tap before that shows the empty tab until it is here.
 */
export function HistoryTab({
  openedByTap,
}: {
  /** The tab was opened by a tap on it (the history reports that once it has loaded). */
  openedByTap: boolean;
}) {
  return (
    <View testID="tab-body-history" style={styles.fill}>
      <Suspense fallback={null}>
        <DeferredHistoryWidget openedByTap={openedByTap} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
