import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { type ColorSchemeName, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { Stream } from '@app/core/broadcastStream';
import { describeError } from '@app/core/describeError';
import type { AuthState } from '@app/cubits/authState';
import { MainCubit } from '@app/cubits/mainCubit';
import type { AppLocalizations, SupportedLanguageCode } from '@app/l10n/appLocalizationsOf';
import { appLocalizationTables } from '@app/l10n/appLocalizationTables';
import { LocalizationProvider } from '@app/l10n/LocalizationProvider';
import { resolveLocale } from '@app/l10n/resolveLocale';
import { UiLocale } from '@app/model/uiLocale';
import type { TextDirection } from '@app/platform/layoutDirection/types';
import { Settings } from '@app/settings/settings';
import type { UiConfig } from '@app/settings/uiConfig';
import { ThemeProvider } from '@app/theme/ThemeProvider';
import { type AppThemeData, Themes } from '@app/theme/themes';
import { UiLocaleExt } from '@app/theme/uiLocaleAttrs';

import { AnnouncementRegion } from './AnnouncementRegion';
import { AppUpdateOffer } from './AppUpdateOffer';
import { DeferredSheetModal, laterRoutes } from './deferred';
import { StartupColour } from './StartupColour';
import { useAnalyticsStartup } from './useAnalyticsStartup';
import { useAppLocalizations } from './useAppLocalizations';
import { useDeviceLanguageTags } from './useDeviceLanguageTags';
import { useEssayAnnouncements } from './useEssayAnnouncements';
import { useEssayReadyNotices } from './useEssayReadyNotices';
import { useInterfaceDirection } from './useInterfaceDirection';
import { FocusRingStyle } from '../common/focus/FocusRingStyle';
import { LayoutDirectionContext } from '../common/layout/layoutDirectionContext';
import { SheetHost } from '../common/sheet/SheetHost';
import { SnackBarHost } from '../common/snackBar/SnackBarHost';
import { type AppServices, AppServicesProvider } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { useStream } from '../common/state/useStream';
import { textScaleFor } from '../common/text/textScaleFor';
import { TextScaleProvider } from '../common/text/TextScaleProvider';
import { RootNavigator } from '../navigation/RootNavigator';
import { createRouteLinking } from '../navigation/routeLinking';
import { EssayFailureReportContext } from '../shared/essayFailureReport';
import { RenderFailureBoundary } from '../shared/RenderFailureBoundary';
import type { RootStackParamList } from '../shared/routes/rootStackParamList';

interface UiConfigSource {
  readonly stream: Stream<UiConfig>;
  readonly initial: UiConfig | undefined;
}

/**
 * A configuration read earlier (a root mounted again) is shown at once and followed by its
 * changes; otherwise the stored one is read first.
 */
function uiConfigSource(settings: Settings): UiConfigSource {
  const cached = settings.uiConfigCache;
  return cached === undefined
    ? { stream: settings.uiConfig, initial: undefined }
    : { stream: settings.uiConfigChanges, initial: cached };
}

/**
 * The root of the app on its services: the start-up colour until the interface settings are
 * read, then the themed, translated app whose home route is the authentication gate. It follows
 * the settings and the device's light or dark mode for as long as it is mounted.
 */
export function AppRoot({ services }: { services: AppServices }) {
  const settings = services.locator.provide(Settings);
  const mainCubit = useCubit(() => new MainCubit(services.locator));
  const deviceScheme = useColorScheme();
  // Chosen once: switching streams while mounted could drop a change between the two.
  const [configSource] = useState(() => uiConfigSource(settings));
  const uiConfig = useStream<UiConfig | undefined>(configSource.stream, configSource.initial);
  useAnalyticsStartup(mainCubit.auth);
  // Kept across a new start of the configured app: a notice tapped meanwhile still opens.
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const { onNavigationReady } = useEssayReadyNotices(mainCubit, services, navigation);
  const reportEssayFailure = useEssayAnnouncements(mainCubit, services);
  // The device's language is most likely the interface language: its texts load while the
  // settings are read.
  useEffect(() => {
    const deviceLanguage = resolveLocale(
      UiLocale.undefined,
      services.platform.deviceLocale.preferredLanguageTags(),
    );
    appLocalizationTables.load(deviceLanguage).catch((error: unknown) => {
      // The interface asks for its language's texts again when it is drawn.
      console.warn(`Loading the texts of "${deviceLanguage}" failed (${describeError(error)})`);
    });
  }, [services]);
  return (
    <SafeAreaProvider>
      <EssayFailureReportContext.Provider value={reportEssayFailure}>
        {uiConfig === undefined ? (
          <StartupColour dark={deviceScheme === 'dark'} />
        ) : (
          <ConfiguredApp
            services={services}
            uiConfig={uiConfig}
            deviceScheme={deviceScheme}
            auth={mainCubit.auth}
            navigation={navigation}
            onNavigationReady={onNavigationReady}
          />
        )}
      </EssayFailureReportContext.Provider>
      {/* From the first frame on, whatever is shown above it. */}
      <AnnouncementRegion region={services.platform.announcer.liveRegion} />
    </SafeAreaProvider>
  );
}

function ConfiguredApp({
  services,
  uiConfig,
  deviceScheme,
  auth,
  navigation,
  onNavigationReady,
}: {
  services: AppServices;
  uiConfig: UiConfig;
  deviceScheme: ColorSchemeName;
  auth: Stream<AuthState>;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  onNavigationReady: () => void;
}) {
  const { platform } = services;
  const theme = Themes.forSetting(uiConfig.theme, deviceScheme);
  const brightness = theme.name;
  const deviceTags = useDeviceLanguageTags(platform.deviceLocale, platform.appLifecycle);
  const languageCode = resolveLocale(uiConfig.locale, deviceTags);
  const l = useAppLocalizations(languageCode);
  const { direction, restarting } = useInterfaceDirection(platform.layoutDirection, languageCode);

  // Reported and applied on every configuration change and every switch of the device's mode
  // (and its language, which the analytics name of "follow the device" carries).
  useEffect(() => {
    void PelmorAnalytics.setBrightness(brightness);
    platform.systemBars.apply(brightness);
    void PelmorAnalytics.setAppLanguage(
      UiLocaleExt.analyticsName(uiConfig.locale, platform.deviceLocale.localeName()),
    );
  }, [uiConfig, deviceScheme, deviceTags, brightness, platform]);

  // A new start of the app comes with the interface language's direction; until then the plain
  // colour, not screens laid out the wrong way round. The same until the texts have arrived.
  if (restarting || l === undefined) return <StartupColour dark={deviceScheme === 'dark'} />;
  return (
    <LocalizedApp
      services={services}
      theme={theme}
      l={l}
      languageCode={languageCode}
      direction={direction}
      auth={auth}
      navigation={navigation}
      onNavigationReady={onNavigationReady}
    />
  );
}

function LocalizedApp({
  services,
  theme,
  l,
  languageCode,
  direction,
  auth,
  navigation,
  onNavigationReady,
}: {
  services: AppServices;
  theme: AppThemeData;
  l: AppLocalizations;
  languageCode: SupportedLanguageCode;
  direction: TextDirection;
  auth: Stream<AuthState>;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  onNavigationReady: () => void;
}) {
  const documentTitle = useMemo(() => ({ formatter: () => l.essay_app_name }), [l]);
  // The two routes have addresses (only the e-mail's id): Back pops them, a reload reopens them.
  const [linking] = useState(createRouteLinking);
  return (
    <ThemeProvider theme={theme}>
      <FocusRingStyle />
      <LocalizationProvider value={l}>
        <TextScaleProvider scale={textScaleFor(languageCode)}>
          <AppServicesProvider value={services}>
            {/* Retry draws the app again from its navigation on. */}
            <RenderFailureBoundary where="the app">
              <NavigationContainer
                ref={navigation}
                onReady={onNavigationReady}
                theme={theme.navigation}
                documentTitle={documentTitle}
                linking={linking}
                direction={direction}
              >
                <LayoutDirectionContext.Provider value={direction}>
                  {/* The app's root element: on the web, react-native-web lays rows and texts
                    out by its `dir`. */}
                  <View testID="app-root" style={styles.fill} {...{ dir: direction }}>
                    <SnackBarHost>
                      <SheetHost modal={DeferredSheetModal}>
                        <RootNavigator auth={auth} later={laterRoutes} />
                      </SheetHost>
                      <AppUpdateOffer updates={services.platform.appUpdates} />
                    </SnackBarHost>
                  </View>
                </LayoutDirectionContext.Provider>
              </NavigationContainer>
            </RenderFailureBoundary>
          </AppServicesProvider>
        </TextScaleProvider>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
