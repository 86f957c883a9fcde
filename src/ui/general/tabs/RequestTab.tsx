import { StyleSheet, View } from 'react-native';

import { RequestWidget } from '../../request/RequestWidget';

/** The compose tab's body: the compose screen, made anew each time the tab is selected. */
export function RequestTab() {
  return (
    <View testID="tab-body-write" style={styles.fill}>
      <RequestWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
