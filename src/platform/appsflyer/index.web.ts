import type { AppsFlyerLoader } from './types';

/** AppsFlyer has no SDK for the browser: the service reports itself unavailable. */
export const loadAppsFlyer: AppsFlyerLoader = async () => ({
  async start() {
    return undefined;
  },
});
