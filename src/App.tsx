import { StyleSheet, useColorScheme, View } from 'react-native';

const STARTUP_LIGHT = '#FFFFFF';
const STARTUP_DARK = '#323236';

export function App() {
  const scheme = useColorScheme();
  return (
    <View
      testID="startup-colour"
      style={[styles.root, { backgroundColor: scheme === 'dark' ? STARTUP_DARK : STARTUP_LIGHT }]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
