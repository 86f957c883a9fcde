import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Stream } from '@app/core/broadcastStream';
import type { AuthState } from '@app/cubits/authState';
import { useTheme } from '@app/theme/ThemeProvider';

import { AnonymousWidget } from '../anonymous/AnonymousWidget';
import { useStream } from '../common/state/useStream';
import { GeneralWidget } from '../general/GeneralWidget';

/**
 * The home page: follows the stored account. While it is being read, a light grey page; with
 * none, the anonymous start screen (which makes one); with any account, the main screen. A
 * sign-out therefore leads back to the start screen, and a new account on to the main screen.
 * Screens stacked above the gate belong to the account that ended, so they close with it; an
 * account taken over from another tab of the app (signed in there as someone else) gets a main
 * screen of its own, so no screen of the earlier one is left.
 */
export function AuthGate({ auth }: { auth: Stream<AuthState> }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const state = useStream<AuthState | undefined>(auth, undefined);
  const withoutAccount = state !== undefined && state.auth === undefined;
  const elsewhere = state?.changedElsewhere ?? 0;
  const previousElsewhere = useRef(elsewhere);
  // An account of this run ended (signed out, deleted, unknown to the server): the next one
  // starts on the Write tab. A first start keeps the tab of its address.
  const hadAccount = useRef(false);
  useEffect(() => {
    const replaced = previousElsewhere.current !== elsewhere;
    previousElsewhere.current = elsewhere;
    if (state === undefined) return;
    if (!withoutAccount && !replaced) {
      hadAccount.current = true;
      return;
    }
    // The account the stacked screens were opened under has ended, or another tab replaced it.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    if (hadAccount.current) {
      hadAccount.current = !withoutAccount;
      navigation.dispatch(CommonActions.setParams({ tab: undefined }));
    }
  }, [withoutAccount, elsewhere, state, navigation]);
  let body;
  if (state === undefined) {
    body = (
      <View
        testID="gate-reading"
        style={[styles.fill, { backgroundColor: theme.colors.accountReading }]}
      />
    );
  } else if (state.auth === undefined) {
    body = <AnonymousWidget />;
  } else {
    body = <GeneralWidget key={state.changedElsewhere} />;
  }
  return (
    <View testID="gate" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
