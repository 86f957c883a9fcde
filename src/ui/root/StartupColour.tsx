import { StyleSheet, View } from 'react-native';

import { StartupColours } from '@app/theme/startupColours';

/** A full-screen plain colour: no text, theme or route exists yet. */
export function StartupColour({ dark }: { dark: boolean }) {
  return (
    <View
      testID="startup-colour"
      style={[styles.fill, { backgroundColor: StartupColours.background[dark ? 'dark' : 'light'] }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
