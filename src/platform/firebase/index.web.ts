import type { FirebaseOptions } from '../../config';
import type {
  FirebaseAnalyticsClient,
  FirebaseAppClient,
  FirebaseLoader,
  FirebaseRemoteConfigClient,
  FirebaseService,
} from './types';

/**
 * Browser: the Firebase JS SDK itself. The modules are imported here, on first use, so that they
 * stay out of the bundle the first frame needs.
 */
export const loadFirebase: FirebaseLoader = async () => {
  const [appModule, analyticsModule, remoteConfigModule] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
    import('firebase/remote-config'),
  ]);
  const service: FirebaseService = {
    async initializeApp(options: FirebaseOptions): Promise<FirebaseAppClient> {
      const app =
        appModule.getApps().find((candidate) => candidate.name === '[DEFAULT]') ??
        appModule.initializeApp({ ...options });
      // Both services need browser storage (cookies, IndexedDB) that some browsers refuse.
      const [analyticsSupported, remoteConfigSupported] = await Promise.all([
        analyticsModule.isSupported(),
        remoteConfigModule.isSupported(),
      ]);
      let analytics: FirebaseAnalyticsClient | undefined;
      if (analyticsSupported) {
        const webAnalytics = analyticsModule.getAnalytics(app);
        analytics = {
          async logEvent(name, parameters) {
            analyticsModule.logEvent(webAnalytics, name, parameters);
          },
          async setUserId(userId) {
            analyticsModule.setUserId(webAnalytics, userId ?? null);
          },
        };
      }
      let remoteConfig: FirebaseRemoteConfigClient | undefined;
      if (remoteConfigSupported) {
        const webRemoteConfig = remoteConfigModule.getRemoteConfig(app);
        remoteConfig = {
          async setConfigSettings(settings) {
            webRemoteConfig.settings = { ...settings };
          },
          fetchAndActivate: () => remoteConfigModule.fetchAndActivate(webRemoteConfig),
        };
      }
      return { analytics, remoteConfig };
    },
  };
  return service;
};
