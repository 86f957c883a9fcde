import { StyleSheet, useColorScheme, View } from 'react-native';

import type { ConfigError } from '../../config';
import { AppText } from '../common/AppText';
import { STARTUP_COLOURS } from './StartupColour';

/**
 * What a build with a malformed deployment setting shows instead of the app: which variable is
 * wrong and why, in plain words for whoever made the build. No interface language is known
 * yet, so the text is English.
 */
export function ConfigErrorScreen({ error }: { error: ConfigError }) {
  const dark = useColorScheme() === 'dark';
  const colour = dark ? '#FFFFFF' : '#1C1E28';
  return (
    <View
      testID="config-error"
      style={[
        styles.fill,
        { backgroundColor: dark ? STARTUP_COLOURS.dark : STARTUP_COLOURS.light },
      ]}
    >
      <AppText accessibilityRole="header" style={[styles.title, { color: colour }]}>
        The app cannot start: a deployment setting is wrong
      </AppText>
      <AppText selectable style={[styles.message, { color: colour }]}>
        {error.message}
      </AppText>
      <AppText style={[styles.hint, { color: colour }]}>
        Correct {error.variable} and build the app again.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  message: { fontSize: 15, fontFamily: 'monospace' },
  hint: { fontSize: 14 },
});
