import { StyleSheet, View } from 'react-native';

import { Divider } from '../../shared/Divider';
import { TabHeader } from '../TabHeader';

/** The history tab's body: its header, with a divider while no e-mail is in work. */
export function HistoryTab({
  openedByTap: _openedByTap,
}: {
  /** The tab was opened by a tap on it (the history reports that once it has loaded). */
  openedByTap: boolean;
}) {
  return (
    <View testID="tab-body-history" style={styles.fill}>
      <TabHeader placeholder={<Divider />} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
