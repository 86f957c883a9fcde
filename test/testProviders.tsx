// Test support: components rendered the way the app shows them. Every helper builds the same tree
// as the app's root, in the root's order (safe area, theme, texts, services, navigation, snack
// bars, sheets), leaving out what the test does not need; sheets and snack bars see all of it.
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import {
  type ComponentType,
  createRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
} from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppConfig } from '@app/config';
import {
  type AppLocalizations,
  lookupAppLocalizations,
  type SupportedLanguageCode,
} from '@app/l10n/appLocalizations';
import { LocalizationProvider } from '@app/l10n/LocalizationProvider';
import type { PlatformBundle } from '@app/platform/platformBundle';
import { ThemeProvider } from '@app/theme/ThemeProvider';
import { type AppThemeData, Themes } from '@app/theme/themes';
import type { SheetController } from '@app/ui/common/sheet/sheetController';
import { SheetHost } from '@app/ui/common/sheet/SheetHost';
import { SheetModal } from '@app/ui/common/sheet/SheetModal';
import type { SnackBarController } from '@app/ui/common/snackBar/snackBarController';
import { SnackBarHost } from '@app/ui/common/snackBar/SnackBarHost';
import { type AppServices, AppServicesProvider } from '@app/ui/common/state/appServices';
import { type LaterScreens, LaterScreensContext } from '@app/ui/general/laterScreens';
import type * as LaterChunk from '@app/ui/root/deferredScreens';
import type { RootStackParamList } from '@app/ui/shared/routes/rootStackParamList';

import { testConfig, type TestGraph } from './testGraph';

/** A phone-sized window with a status bar and a gesture bar, known from the first render. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface TestProviderOptions {
  /** Default `Themes.light`. */
  readonly theme?: AppThemeData;
  /** Interface language, default "en". */
  readonly locale?: SupportedLanguageCode;
  /** The app's services (a test graph's, see `servicesOf`); left out when nothing reads them. */
  readonly services?: AppServices;
}

/**
 * What the main screen shows from the chunk loaded after the first frame, as the root hands it
 * down once the chunk is here. Each is read from the chunk when first drawn, so a suite that
 * draws none of them does not load their screens.
 */
function fromLaterChunk<P extends object>(
  pick: (chunk: typeof LaterChunk) => ComponentType<P>,
): ComponentType<P> {
  return function LaterScreen(props: P) {
    const Screen = pick(jest.requireActual<typeof LaterChunk>('@app/ui/root/deferredScreens'));
    return <Screen {...props} />;
  };
}

const testLaterScreens: LaterScreens = {
  LoadingWidget: fromLaterChunk((chunk) => chunk.LoadingWidget),
  LoginWidget: fromLaterChunk((chunk) => chunk.LoginWidget),
  OnboardingWidget: fromLaterChunk((chunk) => chunk.OnboardingWidget),
};

interface Hosts {
  readonly sheets: RefObject<SheetController | null>;
  readonly snackBars: RefObject<SnackBarController | null>;
}

function ProviderTree({
  children,
  theme = Themes.light,
  locale = 'en',
  services,
  navigation = false,
  hosts,
}: TestProviderOptions & { children: ReactNode; navigation?: boolean; hosts?: Hosts }) {
  const hosted = (
    <SnackBarHost ref={hosts?.snackBars}>
      <SheetHost ref={hosts?.sheets} modal={SheetModal}>
        <LaterScreensContext.Provider value={testLaterScreens}>
          {children}
        </LaterScreensContext.Provider>
      </SheetHost>
    </SnackBarHost>
  );
  const navigated = navigation ? (
    <NavigationContainer theme={theme.navigation}>{hosted}</NavigationContainer>
  ) : (
    hosted
  );
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <ThemeProvider theme={theme}>
        <LocalizationProvider value={lookupAppLocalizations(locale)}>
          {services === undefined ? (
            navigated
          ) : (
            <AppServicesProvider value={services}>{navigated}</AppServicesProvider>
          )}
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Everything a screen finds above it in the app but navigation. Usable as a `renderHook` wrapper
 * with the defaults.
 */
export function TestProviders({
  children,
  ...options
}: TestProviderOptions & { children: ReactNode }) {
  return <ProviderTree {...options}>{children}</ProviderTree>;
}

export type RenderWithProvidersResult = ReturnType<typeof render> & {
  /** The sheet host's controller, to open a sheet as a screen would. */
  readonly sheets: SheetController;
  readonly snackBars: SnackBarController;
  /** The texts the component sees, to find things by their visible text. */
  readonly l: AppLocalizations;
};

function renderInTree(
  ui: ReactElement,
  options: TestProviderOptions & { navigation?: boolean } & Omit<RenderOptions, 'wrapper'>,
): RenderWithProvidersResult {
  const { theme, locale, services, navigation, ...renderOptions } = options;
  const hosts: Hosts = {
    sheets: createRef<SheetController>(),
    snackBars: createRef<SnackBarController>(),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderTree
      theme={theme}
      locale={locale}
      services={services}
      navigation={navigation}
      hosts={hosts}
    >
      {children}
    </ProviderTree>
  );
  const result = render(ui, { ...renderOptions, wrapper });
  const sheets = hosts.sheets.current;
  const snackBars = hosts.snackBars.current;
  if (sheets === null || snackBars === null) {
    throw new Error('the sheet and snack-bar hosts did not mount');
  }
  return { ...result, sheets, snackBars, l: lookupAppLocalizations(locale ?? 'en') };
}

/** Renders `ui` inside `TestProviders`; `rerender` keeps the providers. */
export function renderWithProviders(
  ui: ReactElement,
  options: TestProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
): RenderWithProvidersResult {
  return renderInTree(ui, options);
}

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

/** `ui` inside the providers, on the graph's services. */
export function renderOnGraph(
  graph: TestGraph,
  ui: ReactElement,
  options: Omit<TestProviderOptions, 'services'> = {},
): RenderWithProvidersResult {
  return renderInTree(ui, { ...options, services: servicesOf(graph) });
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

/**
 * `ui` as the home page of a stack whose "/essay" and "/processing" pages only record the
 * arguments they were opened with (`opened`).
 */
export function renderInApp(
  ui: ReactElement,
  services: AppServices,
  options: Omit<TestProviderOptions, 'services'> = {},
): RenderWithProvidersResult & { readonly opened: OpenedRoute[] } {
  const opened: OpenedRoute[] = [];
  const RecordedRoute = recordingRoute(opened);
  const result = renderInTree(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="gate">{() => ui}</Stack.Screen>
      <Stack.Screen name="/essay" component={RecordedRoute} />
      <Stack.Screen name="/processing" component={RecordedRoute} />
    </Stack.Navigator>,
    { ...options, services, navigation: true },
  );
  return { ...result, opened };
}

/**
 * In these tests the screens' updates come from a real server, as in the app, not from code run
 * inside `act`: React is told not to expect `act` around them, and renders them on its own
 * schedule. Testing Library's helpers (`render`, `fireEvent`, `act`) still wrap what they do.
 */
export function renderUpdatesFromTheNetwork(): void {
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
}
