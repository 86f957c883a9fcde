import { StyleSheet, View } from 'react-native';

import { Divider } from '../shared/Divider';

/** The thin line between two rows of a settings chooser, kept clear of both edges. */
export function ChooserDivider() {
  return (
    <View style={styles.indent} testID="chooser-divider">
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  indent: { marginHorizontal: 16 },
});
