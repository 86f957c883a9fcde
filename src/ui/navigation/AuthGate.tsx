import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Stream } from '../../core/broadcastStream';
import type { AuthState } from '../../cubits/authState';
import { useTheme } from '../../theme/ThemeProvider';
import { AnonymousWidget } from '../anonymous/AnonymousWidget';
import { GeneralWidget } from '../general/GeneralWidget';
import { useStream } from '../hooks/useStream';

/**
 * The home page: follows the stored account. While it is being read, a light grey page; with
 * none, the anonymous start screen (which makes one); with any account, the main screen. A
 * sign-out therefore leads back to the start screen, and a new account on to the main screen.
 * Screens stacked above the gate belong to the account that ended, so they close with it; an
 * account replaced by another at once (another browser tab signed in as someone else) gets a
 * main screen of its own, so no screen of the earlier one is left.
 */
export function AuthGate({ auth }: { auth: Stream<AuthState> }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const state = useStream<AuthState | undefined>(auth, undefined);
  // Undefined while reading, null without an account.
  const userId = state === undefined ? undefined : (state.auth?.userId ?? null);
  const previous = useRef(userId);
  useEffect(() => {
    const before = previous.current;
    previous.current = userId;
    // The account the stacked screens were opened under has ended, or was replaced.
    const ended = userId === null || (before !== undefined && before !== userId);
    if (ended && navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [userId, navigation]);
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
    body = <GeneralWidget key={state.auth.userId} />;
  }
  return (
    <View testID="gate" style={[styles.fill, { backgroundColor: theme.colorScheme.background }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
