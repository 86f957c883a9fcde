import { StyleSheet, View } from 'react-native';

import { HistoryWidget } from '../../history/HistoryWidget';

/** The history tab's body: the history screen, made anew each time the tab is selected. */
export function HistoryTab({
  openedByTap,
}: {
  /** The tab was opened by a tap on it (the history reports that once it has loaded). */
  openedByTap: boolean;
}) {
  return (
    <View testID="tab-body-history" style={styles.fill}>
      <HistoryWidget openedByTap={openedByTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
