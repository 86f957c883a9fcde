import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { Divider } from '../../shared/Divider';
import { TabHeader } from '../TabHeader';

/** The compose tab's body: its header, with a 4-unit strip while no e-mail is in work. */
export function RequestTab() {
  const theme = useTheme();
  return (
    <View testID="tab-body-write" style={styles.fill}>
      <TabHeader placeholder={<Divider thickness={4} color={theme.colorScheme.background} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
