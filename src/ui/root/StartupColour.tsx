import { StyleSheet, View } from 'react-native';

/** The plain colour shown before the interface settings are read, by the device's mode. */
export const STARTUP_COLOURS = { light: '#FFFFFF', dark: '#323236' } as const;

/** A full-screen plain colour: no text, theme or route exists yet. */
export function StartupColour({ dark }: { dark: boolean }) {
  return (
    <View
      testID="startup-colour"
      style={[
        styles.fill,
        { backgroundColor: dark ? STARTUP_COLOURS.dark : STARTUP_COLOURS.light },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
