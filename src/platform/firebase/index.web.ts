import type {
  FirebaseAnalyticsClient,
  FirebaseAppClient,
  FirebaseOptions,
  FirebaseLoader,
  FirebaseRemoteConfigClient,
  FirebaseService,
} from './types';

/**
 * Browser: the Firebase JS SDK itself. The modules are imported here, on first use, so that they
 * stay out of the bundle the first frame needs.
 */
export const loadFirebase: FirebaseLoader = async () => {
  const sdk = await import('./webSdk.web');
  const service: FirebaseService = {
    async initializeApp(options: FirebaseOptions): Promise<FirebaseAppClient> {
      const app =
        sdk.getApps().find((candidate) => candidate.name === '[DEFAULT]') ??
        sdk.initializeApp({ ...options });
      // Both services need browser storage (cookies, IndexedDB) that some browsers refuse.
      const [analyticsSupported, remoteConfigSupported] = await Promise.all([
        sdk.isAnalyticsSupported(),
        sdk.isRemoteConfigSupported(),
      ]);
      let analytics: FirebaseAnalyticsClient | undefined;
      if (analyticsSupported) {
        const webAnalytics = sdk.getAnalytics(app);
        analytics = {
          async logEvent(name, parameters) {
            sdk.logEvent(webAnalytics, name, parameters);
          },
          async setUserId(userId) {
            sdk.setUserId(webAnalytics, userId ?? null);
          },
        };
      }
      let remoteConfig: FirebaseRemoteConfigClient | undefined;
      if (remoteConfigSupported) {
        const webRemoteConfig = sdk.getRemoteConfig(app);
        remoteConfig = {
          async setConfigSettings(settings) {
            webRemoteConfig.settings = { ...settings };
          },
          fetchAndActivate: () => sdk.fetchAndActivate(webRemoteConfig),
        };
      }
      return { analytics, remoteConfig };
    },
  };
  return service;
};
