// Test support: screens rendered the way the app shows them, on a test graph's services, with the
// app's providers above the sheet host (sheets see them too) and the app's routes recorded.
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ReactElement, useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../../config';
import { testConfig, type TestGraph } from '../../di/testGraph';
import {
  type AppLocalizations,
  lookupAppLocalizations,
  type SupportedLanguageCode,
} from '../../l10n/appLocalizations';
import { LocalizationProvider } from '../../l10n/LocalizationProvider';
import type { PlatformBundle } from '../../platform/platformBundle';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { type AppThemeData, Themes } from '../../theme/themes';
import { type AppServices, AppServicesProvider } from '../appServices';
import type { SheetController } from '../common/sheetController';
import { SheetHost } from '../common/SheetHost';
import type { SnackBarController } from '../common/snackBarController';
import { SnackBarHost } from '../common/SnackBarHost';
import type { RootStackParamList } from '../navigation/rootStackParamList';
import { testSafeAreaMetrics } from '../shared/testProviders';

/** The graph's locator and platform (with `platform` replacing facilities) and a test config. */
export function servicesOf(
  graph: TestGraph,
  overrides: { platform?: Partial<PlatformBundle>; config?: Partial<AppConfig> } = {},
): AppServices {
  return {
    locator: graph.locator,
    platform: { ...graph.platform, ...overrides.platform },
    config: { ...testConfig(graph.server), ...overrides.config },
  };
}

export interface OpenedRoute {
  readonly name: string;
  readonly params: unknown;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function recordingRoute(opened: OpenedRoute[]) {
  return function RecordedRoute({ route }: { route: RouteProp<ParamListBase> }) {
    useEffect(() => {
      opened.push({ name: route.name, params: route.params });
    }, [route]);
    return <View testID={`route ${route.name}`} />;
  };
}

export interface RenderInAppOptions {
  readonly theme?: AppThemeData;
  readonly locale?: SupportedLanguageCode;
}

/**
 * `ui` as the home page of a stack whose "/essay" and "/processing" pages only record the
 * arguments they were opened with (`opened`).
 */
export function renderInApp(
  ui: ReactElement,
  services: AppServices,
  { theme = Themes.light, locale = 'en' }: RenderInAppOptions = {},
) {
  const sheets = createRef<SheetController>();
  const snackBars = createRef<SnackBarController>();
  const opened: OpenedRoute[] = [];
  const RecordedRoute = recordingRoute(opened);
  const l: AppLocalizations = lookupAppLocalizations(locale);
  const result = render(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <ThemeProvider theme={theme}>
        <LocalizationProvider value={l}>
          <AppServicesProvider value={services}>
            <NavigationContainer theme={theme.navigation}>
              <SnackBarHost ref={snackBars}>
                <SheetHost ref={sheets}>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="gate">{() => ui}</Stack.Screen>
                    <Stack.Screen name="/essay" component={RecordedRoute} />
                    <Stack.Screen name="/processing" component={RecordedRoute} />
                  </Stack.Navigator>
                </SheetHost>
              </SnackBarHost>
            </NavigationContainer>
          </AppServicesProvider>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  if (sheets.current === null || snackBars.current === null) {
    throw new Error('the sheet and snack-bar hosts did not mount');
  }
  return { ...result, sheets: sheets.current, snackBars: snackBars.current, l, opened };
}

/**
 * In these tests the screens' updates come from a real server, as in the app, not from code run
 * inside `act`: React is told not to expect `act` around them.
 */
export function renderUpdatesFromTheNetwork(): void {
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
}
