import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { KeyboardHider } from '../common/KeyboardHider';
import { EssayWidget } from '../essay/EssayWidget';
import { ProcessingWidget } from '../processing/ProcessingWidget';
import { EssayParams, ProcessingParams } from '../routeParams';
import type { EssayRouteProps, ProcessingRouteProps } from './rootStackParamList';

/** The page of "/processing": the processing screen for its `ProcessingParams`. */
export function ProcessingRoute({ route, navigation }: ProcessingRouteProps) {
  const params = route.params;
  if (!(params instanceof ProcessingParams)) {
    throw new TypeError('"/processing" needs a ProcessingParams argument');
  }
  return (
    <RoutePage>
      <ProcessingWidget params={params} navigation={navigation} />
    </RoutePage>
  );
}

/** The page of "/essay": the e-mail screen for its `EssayParams`, closing the keyboard on taps. */
export function EssayRoute({ route, navigation }: EssayRouteProps) {
  const params = route.params;
  if (!(params instanceof EssayParams)) {
    throw new TypeError('"/essay" needs an EssayParams argument');
  }
  return (
    <RoutePage>
      <KeyboardHider>
        <EssayWidget params={params} navigation={navigation} />
      </KeyboardHider>
    </RoutePage>
  );
}

/**
 * A full-screen page on the card colour whose body gives way to the on-screen keyboard. The
 * screens inside apply the safe-area insets themselves (their toolbar and bottom row).
 */
function RoutePage({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.page, { backgroundColor: theme.cardColor }]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
