import type { AppsFlyerClient, AppsFlyerLoader } from './types';

/** Android: the AppsFlyer SDK, imported on first use so that the first frame never waits for it. */
export const loadAppsFlyer: AppsFlyerLoader = async () => {
  const { default: appsFlyer } = await import('react-native-appsflyer');
  return {
    async start(devKey): Promise<AppsFlyerClient> {
      await appsFlyer.initSdk({
        devKey,
        isDebug: false,
        // Both default on in parts of the SDK; the app registers no such callbacks.
        onInstallConversionDataListener: false,
        onDeepLinkListener: false,
      });
      return {
        async logEvent(name, values) {
          await appsFlyer.logEvent(name, { ...values });
        },
        setCustomerUserId: (userId) =>
          // Without a callback the SDK prints its answer to the console.
          new Promise<void>((resolve) => appsFlyer.setCustomerUserId(userId, () => resolve())),
        getAppsFlyerUID: () =>
          new Promise<string>((resolve, reject) =>
            appsFlyer.getAppsFlyerUID((error, uid) => {
              if (error) reject(error);
              else resolve(uid);
            }),
          ),
      };
    },
  };
};
