import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { useTheme } from '@app/theme/ThemeProvider';

import { addressOf } from './routeLinking';
import { type AddressNavigation, useRouteAddress } from './useRouteAddress';
import { KeyboardHider } from '../common/keyboard/KeyboardHider';
import { EssayWidget } from '../essay/EssayWidget';
import { ProcessingWidget } from '../processing/ProcessingWidget';
import type { EssayRouteProps, ProcessingRouteProps } from '../shared/routes/rootStackParamList';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

/**
 * The page of "/processing": the processing screen for its `ProcessingParams`; opened from its
 * address, the page that finds the e-mail first.
 */
export function ProcessingRoute({ route, navigation }: ProcessingRouteProps) {
  const params = route.params;
  if (!(params instanceof ProcessingParams)) {
    return <AddressedPage essayId={addressOf(params).essayId} navigation={navigation} />;
  }
  return (
    <RoutePage>
      <ProcessingWidget params={params} navigation={navigation} />
    </RoutePage>
  );
}

/**
 * The page of "/essay": the e-mail screen for its `EssayParams`, closing the keyboard on taps;
 * opened from its address, the page that finds the e-mail first.
 */
export function EssayRoute({ route, navigation }: EssayRouteProps) {
  const params = route.params;
  if (!(params instanceof EssayParams)) {
    return (
      <AddressedPage
        essayId={addressOf(params).essayId}
        navigation={navigation}
        focusText={params.focusText === true}
      />
    );
  }
  return (
    <RoutePage>
      <KeyboardHider>
        <EssayWidget params={params} navigation={navigation} />
      </KeyboardHider>
    </RoutePage>
  );
}

/** The empty page while the e-mail of an address is looked up; then its screen takes its place. */
function AddressedPage({
  essayId,
  navigation,
  focusText = false,
}: {
  essayId: string;
  navigation: AddressNavigation;
  focusText?: boolean;
}) {
  useRouteAddress(essayId, navigation, focusText);
  return <RoutePage testID="address-page" />;
}

/**
 * A full-screen page on the card colour whose body gives way to the on-screen keyboard. The
 * screens inside apply the safe-area insets themselves (their toolbar and bottom row).
 */
function RoutePage({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior="padding"
      style={[styles.page, { backgroundColor: theme.colors.card }]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
