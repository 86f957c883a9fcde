import { StyleSheet, View } from 'react-native';

import { AccountWidget } from '../../account/AccountWidget';

/** The account tab's body: the account page, created anew each time the tab is opened. */
export function AccountTab() {
  return (
    <View testID="tab-body-account" style={styles.fill}>
      <AccountWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
