import { StyleSheet, View } from 'react-native';

import { Divider } from '../../shared/Divider';
import { TabHeader } from '../TabHeader';

/** The account tab's body: its header, with a divider while no e-mail is in work. */
export function AccountTab() {
  return (
    <View testID="tab-body-account" style={styles.fill}>
      <TabHeader placeholder={<Divider />} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
