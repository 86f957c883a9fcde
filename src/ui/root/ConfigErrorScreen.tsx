import { StyleSheet, useColorScheme, View } from 'react-native';

import type { ConfigError } from '@app/config';
import { StartupColours } from '@app/theme/startupColours';

import { AppText } from '../common/text/AppText';

/**
 * What a build with a malformed deployment setting shows instead of the app: which variable is
 * wrong and why, in plain words for whoever made the build. No interface language is known
 * yet, so the text is English.
 */
export function ConfigErrorScreen({ error }: { error: ConfigError }) {
  const dark = useColorScheme() === 'dark';
  const mode = dark ? 'dark' : 'light';
  const colour = StartupColours.text[mode];
  return (
    <View
      testID="config-error"
      style={[styles.fill, { backgroundColor: StartupColours.background[mode] }]}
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
