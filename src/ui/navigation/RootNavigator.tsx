import { Suspense, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Stream } from '@app/core/broadcastStream';
import type { AuthState } from '@app/cubits/authState';
import { useTheme } from '@app/theme/ThemeProvider';

import { AuthGate } from './AuthGate';
import { createStackNavigator } from './createStackNavigator';
import { RenderedInBackground } from './RenderedInBackground';
import {
  DeferredEssayRoute,
  DeferredProcessingRoute,
  preloadDeferredScreensAfterFirstFrame,
} from '../root/deferred';
import type {
  EssayRouteProps,
  ProcessingRouteProps,
  RootStackParamList,
} from '../shared/routes/rootStackParamList';

const Stack = createStackNavigator<RootStackParamList>();

/** The page's card colour while its screen is still loading. */
function RoutePageLoading() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.colors.card }]} />;
}

function EssayPage(props: EssayRouteProps) {
  return (
    <RenderedInBackground placeholder={<RoutePageLoading />}>
      <Suspense fallback={<RoutePageLoading />}>
        <DeferredEssayRoute {...props} />
      </Suspense>
    </RenderedInBackground>
  );
}

function ProcessingPage(props: ProcessingRouteProps) {
  return (
    <RenderedInBackground placeholder={<RoutePageLoading />}>
      <Suspense fallback={<RoutePageLoading />}>
        <DeferredProcessingRoute {...props} />
      </Suspense>
    </RenderedInBackground>
  );
}

/**
 * The app's routes: the authentication gate as the home page and the two named full-screen
 * routes, opened with their argument objects (`navigation.navigate('/essay', new EssayParams(…))`)
 * and the platform's default transition. The two routes' screens load right after the first
 * frame; opening one draws its page's card at once and the screen in the background. Opened from their address (see `routeLinking`), the routes hold only the e-mail's id
 * until their page has found the e-mail.
 */
export function RootNavigator({ auth }: { auth: Stream<AuthState> }) {
  const gate = useCallback(() => <AuthGate auth={auth} />, [auth]);
  useEffect(preloadDeferredScreensAfterFirstFrame, []);
  return (
    <Stack.Navigator initialRouteName="gate" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="gate">{gate}</Stack.Screen>
      <Stack.Screen name="/essay" component={EssayPage} />
      <Stack.Screen name="/processing" component={ProcessingPage} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
