import {
  type ComponentType,
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { Stream } from '@app/core/broadcastStream';
import type { AuthState } from '@app/cubits/authState';
import { useTheme } from '@app/theme/ThemeProvider';

import { AuthGate } from './AuthGate';
import { createStackNavigator } from './createStackNavigator';
import { RenderedInBackground } from './RenderedInBackground';
import { type LaterScreens, LaterScreensContext } from '../general/laterScreens';
import type {
  EssayRouteProps,
  ProcessingRouteProps,
  RootStackParamList,
} from '../shared/routes/rootStackParamList';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The two routes' screens, from the chunk loaded after the first frame, which the root holds and
 * hands down; with them what the main screen shows from that chunk.
 */
export interface LaterRoutes extends LaterScreens {
  readonly EssayRoute: ComponentType<EssayRouteProps>;
  readonly ProcessingRoute: ComponentType<ProcessingRouteProps>;
  /** For an effect of the first screen: loads them once its first frame is drawn; gives a cancel. */
  readonly preloadAfterFirstFrame: () => () => void;
}

const LaterRoutesContext = createContext<LaterRoutes | null>(null);

function useLaterRoutes(): LaterRoutes {
  const routes = useContext(LaterRoutesContext);
  if (routes === null) throw new Error('A route page needs its RootNavigator');
  return routes;
}

/** The page's card colour while its screen is still loading. */
function RoutePageLoading() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.colors.card }]} />;
}

function EssayPage(props: EssayRouteProps) {
  const { EssayRoute } = useLaterRoutes();
  return (
    <RenderedInBackground placeholder={<RoutePageLoading />}>
      <Suspense fallback={<RoutePageLoading />}>
        <EssayRoute {...props} />
      </Suspense>
    </RenderedInBackground>
  );
}

function ProcessingPage(props: ProcessingRouteProps) {
  const { ProcessingRoute } = useLaterRoutes();
  return (
    <RenderedInBackground placeholder={<RoutePageLoading />}>
      <Suspense fallback={<RoutePageLoading />}>
        <ProcessingRoute {...props} />
      </Suspense>
    </RenderedInBackground>
  );
}

/**
 * The app's routes: the authentication gate as the home page and the two named full-screen
 * routes, opened with their argument objects (`navigation.navigate('/essay', new EssayParams(…))`)
 * and the platform's default transition. The two routes' screens load right after the first
 * frame (`later`, from the root); opening one draws its page's card at once and the screen in the
 * background. Opened from their address (see `routeLinking`), the routes hold only the e-mail's id
 * until their page has found the e-mail.
 */
export function RootNavigator({ auth, later }: { auth: Stream<AuthState>; later: LaterRoutes }) {
  const gate = useCallback(() => <AuthGate auth={auth} />, [auth]);
  const { preloadAfterFirstFrame } = later;
  useEffect(() => preloadAfterFirstFrame(), [preloadAfterFirstFrame]);
  return (
    <LaterRoutesContext.Provider value={later}>
      <LaterScreensContext.Provider value={later}>
        <Stack.Navigator initialRouteName="gate" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="gate">{gate}</Stack.Screen>
          <Stack.Screen name="/essay" component={EssayPage} />
          <Stack.Screen name="/processing" component={ProcessingPage} />
        </Stack.Navigator>
      </LaterScreensContext.Provider>
    </LaterRoutesContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
