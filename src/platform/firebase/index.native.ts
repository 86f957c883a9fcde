import type {
  FirebaseAnalyticsClient,
  FirebaseAppClient,
  FirebaseOptions,
  FirebaseLoader,
  FirebaseRemoteConfigClient,
  FirebaseService,
} from './types';

/**
 * Android: the native Firebase SDK. The modules are imported here, on first use, and not at the
 * top of the file, so that the app's first frame never waits for them.
 */
export const loadFirebase: FirebaseLoader = async () => {
  const [appModule, analyticsModule, remoteConfigModule] = await Promise.all([
    import('@react-native-firebase/app'),
    import('@react-native-firebase/analytics'),
    import('@react-native-firebase/remote-config'),
  ]);
  const service: FirebaseService = {
    async initializeApp(options: FirebaseOptions): Promise<FirebaseAppClient> {
      // With google-services.json in the build the native side has made the default app already
      // (from the same project); otherwise it is made here from the configured options.
      const existing = appModule.getApps().find((app) => app.name === '[DEFAULT]');
      const app =
        existing ??
        (await appModule.initializeApp({
          ...options,
          // The SDK insists on a database address; the app uses no database.
          databaseURL: '',
        }));
      const nativeAnalytics = analyticsModule.getAnalytics(app);
      const analytics: FirebaseAnalyticsClient = {
        // The instance method, unlike the modular function, returns the SDK's promise.
        logEvent: (name, parameters) => nativeAnalytics.logEvent(name, parameters),
        setUserId: (userId) => analyticsModule.setUserId(nativeAnalytics, userId ?? null),
      };
      const nativeRemoteConfig = remoteConfigModule.getRemoteConfig(app);
      const remoteConfig: FirebaseRemoteConfigClient = {
        async setConfigSettings(settings) {
          // The SDK queues the change; fetchAndActivate waits for that queue.
          nativeRemoteConfig.settings = { ...settings };
        },
        fetchAndActivate: () => remoteConfigModule.fetchAndActivate(nativeRemoteConfig),
      };
      return { analytics, remoteConfig };
    },
  };
  return service;
};
